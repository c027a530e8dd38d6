import { NAME_MARKERS } from './nameMarkers'
import { UI_TEXTS } from '@/ui/texts'
import { REMOTE_TEXTS } from '@/remote/texts'

/** The tracking feature's Spanish texts, exactly as the user reads them. */
export const TRACKING_TEXTS = {
  invalidOrder: 'Número the orden no válido.',
  offline: `${REMOTE_TEXTS.connectionError}-`,
  connectionError: REMOTE_TEXTS.connectionError,
  ...NAME_MARKERS,
  searchButton: UI_TEXTS.search,
  searchHint: 'Click en el button "Buscar ..." para chequear estatus de envíos',
  dialogTitle: 'Información del envío',
  nameLabel: 'Su primer nombre',
  nameHint: 'Solo su primer nombre (sin apellidos)',
  orderLabel: 'Numero de envío',
  orderHint: 'Tal como aparece en su recibo',
  requiredNote: '*indica que los datos son requeridos',
  close: UI_TEXTS.close,
  listTitle: 'Envío: ',
  noInformation: '[Información no disponible]',
  removing: 'Eliminado item ...',
  restoring: 'Restaurando item ...',
  abort: 'Abortar',
  statusTitle: 'Información de Envío',
  agencyTitle: 'Agencia Consignataria',
  agencyEmpty: 'No hay información adicional.',
  noAgencyInfo: 'No hay info',
  screenTitle: 'Seguir mi Envío',
  recipient: 'Destinatario',
  agencyInfo: 'Información de la agencia',
  removeEntry: (id: string) => `Eliminar envío ${id}`,
  /** The status screen's captions, in their order on screen. */
  captions: {
    order: '# Order',
    sent: 'Fecha de envío',
    status: 'Estatus actual',
    statusDate: 'Fecha de estatus',
    container: '# de Contenedor',
    guide: '# de Guía',
  },
} as const

/** Texts of the list's last known status and of "Actualizar todos". */
export const LIST_STATUS_TEXTS = {
  refreshAll: 'Actualizar todos',
  refreshing: (at: number, of: number) => `Actualizando ${at} de ${of} ...`,
  refreshed: 'Envíos actualizados',
  notRefreshed: (failed: number, of: number) =>
    failed === 1 ? `No se pudo actualizar 1 de ${of} envíos` : `No se pudieron actualizar ${failed} de ${of} envíos`,
  checkedJustNow: 'Consultado hace un momento',
  checkedMinutes: (minutes: number) => `Consultado hace ${minutes} min`,
  checkedHours: (hours: number) => `Consultado hace ${hours} h`,
  checkedOn: (dayMonth: string) => `Consultado el ${dayMonth}`,
  numberCopied: 'Número copiado',
  copyNumber: (number: string) => `Copiar número de orden ${number}`,
  /** On the row of an entry whose "Actualizar todos" lookup failed, until a lookup finds it. */
  refreshFailed: {
    invalid: 'No se pudo actualizar: el número no es válido',
    notFound: 'No se pudo actualizar: el servicio no encontró el envío con estos datos',
    offline: 'No se pudo actualizar: sin conexión a internet',
    service: 'No se pudo actualizar: el servicio no respondió',
  },
  changesSeen: (changes: number) => (changes === 1 ? '1 cambio de estatus visto' : `${changes} cambios de estatus vistos`),
} as const

/** Texts of the status history kept on the phone. */
export const HISTORY_TEXTS = {
  title: 'Historial en este teléfono',
  seenAt: (day: string, time: string) => `Visto el ${day} a las ${time}`,
} as const

/** Texts of a lookup under way. */
export const LOOKUP_TEXTS = {
  connecting: UI_TEXTS.connecting,
  cancel: 'Cancelar',
} as const

/** Under "Buscar" while the device holds no push token. */
export const NO_TOKEN_TEXTS = {
  why: '«Buscar» se activa cuando este teléfono recibe las notificaciones de Tolvena Mobile: cada consulta registra su envío para avisarle de sus cambios de estado.',
  how: 'Permita las notificaciones de la aplicación en los ajustes del teléfono, compruebe su conexión a internet y vuelva a abrir la aplicación.',
} as const

/** What a failed lookup adds under its message: whose failure it is and what to do. */
export const FAILURE_TEXTS = {
  checkData: 'Revise los datos y busque de nuevo:',
  nameRule: 'Escriba solo su primer nombre, sin apellidos.',
  orderRule: 'Escriba el número de envío tal como aparece en su recibo.',
  serviceDown: 'Si su conexión funciona, el servicio de Tolvena no responde en este momento. Intente más tarde.',
  retry: 'Reintentar',
  offices: 'Contactar una oficina',
} as const

/** The customer's own name for a listed shipment, kept only on this phone. */
export const ALIAS_TEXTS = {
  dialogTitle: 'Nombre del envío',
  label: 'Nombre para este envío',
  hint: 'Por ejemplo: Para mamá. Solo se guarda en este teléfono; déjelo vacío para quitarlo.',
  save: UI_TEXTS.save,
  close: UI_TEXTS.close,
  name: (id: string) => `Nombrar envío ${id}`,
} as const
