package com.tolvena.mobile;

import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The extra by which the push plugin takes an intent for a tapped notification. */
    static final String MESSAGE_ID = "google.message_id";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge is built.
        registerPlugin(PushConfigPlugin.class);
        super.onCreate(savedInstanceState);
    }

    /**
     * Every intent reaches the plugins through here, the start intent included (the bridge passes
     * it on when it loads). A tapped notification is a PendingIntent that Firebase made inside this
     * app, so the system names this package as its sender; an intent that another app sends to the
     * exported launcher activity names that app, and loses the extra that would pass it off as a tap.
     */
    @Override
    protected void onNewIntent(Intent intent) {
        if (intent != null && intent.hasExtra(MESSAGE_ID) && !sentByThisApp()) {
            intent.removeExtra(MESSAGE_ID);
        }
        super.onNewIntent(intent);
    }

    /**
     * Whether the system saw this package start the intent being handled. getReferrer() prefers the
     * referrer extras of the current intent, which any sender can set, so it is asked with a bare
     * intent in place; it then answers the package the system recorded for this launch.
     */
    private boolean sentByThisApp() {
        Intent current = getIntent();
        setIntent(new Intent());
        try {
            Uri referrer = getReferrer();
            return referrer != null && "android-app".equals(referrer.getScheme()) && getPackageName().equals(referrer.getHost());
        } finally {
            setIntent(current);
        }
    }
}
