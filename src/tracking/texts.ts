import { REMOTE_TEXTS } from '@/remote/texts'

/** The tracking feature's Spanish texts, exactly as the user reads them. */
export const TRACKING_TEXTS = {
  invalidOrder: 'Número the orden no válido.',
  offline: `${REMOTE_TEXTS.connectionError}-`,
  connectionError: REMOTE_TEXTS.connectionError,
  emptyName: '[empty]',
  noName: '[none]',
  searchButton: 'Buscar',
  searchHint: 'Click en el button "Buscar ..." para chequear estatus de envíos',
  dialogTitle: 'Información del envío',
  nameLabel: 'Su primer nombre',
  nameHint: 'Solo su primer nombre (sin apellidos)',
  orderLabel: 'Numero de envío',
  requiredNote: '*indica que los datos son requeridos',
  close: 'Cerrar',
  listTitle: 'Envío: ',
  noInformation: '[Información no disponible]',
  removing: 'Eliminado item ...',
  restoring: 'Restaurando item ...',
  abort: 'Abortar',
  statusTitle: 'Información de Envío',
  agencyTitle: 'Agencia Consignataria',
  agencyEmpty: 'No hay información adicional.',
  noAgencyInfo: 'No hay info',
} as const
