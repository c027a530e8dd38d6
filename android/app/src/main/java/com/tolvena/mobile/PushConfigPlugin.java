package com.tolvena.mobile;

import android.annotation.SuppressLint;
import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the web app whether this build carries its Firebase configuration. Without
 * google-services.json, PushNotifications.register() throws inside the plugin and the app
 * crashes, so the app asks here first and reports a token failure instead.
 */
@CapacitorPlugin(name = "PushConfig")
public class PushConfigPlugin extends Plugin {

    // The google-services Gradle plugin turns google-services.json into the resource "google_app_id",
    // whose name is only known at run time.
    @SuppressLint("DiscouragedApi")
    @PluginMethod
    public void check(PluginCall call) {
        Context context = getContext();
        int appId = context.getResources().getIdentifier("google_app_id", "string", context.getPackageName());
        JSObject result = new JSObject();
        result.put("configured", appId != 0);
        call.resolve(result);
    }
}
