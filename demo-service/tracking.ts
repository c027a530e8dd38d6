import type { DemoAnswer, DemoHandler } from './types'

interface DemoShipment {
  /** Required letters after the digits, compared without regard to case; none when absent. */
  keypass?: string
  /** The first name that finds it (the name markers find it too). */
  firstName: string
  /** `null` stands for a shipment the service knows but has no details for yet. */
  model: Record<string, unknown> | null
}

const informacion = (agency: string, phone: string, email: string) => [
  '<div id="informacion">',
  `<h3>${agency}</h3>`,
  '<p>Recoja su envío con su carnet de identidad y el número de guía.</p>',
  '<h4>Oficina central</h4>',
  '<ul>',
  `<li>Teléfono: <a href="tel:${phone.replace(/\s/g, '')}">${phone}</a></li>`,
  `<li>Correo: <a href="mailto:${email}">${email}</a></li>`,
  '<li>Horario: lunes a viernes, 8:30 AM a 4:30 PM</li>',
  '</ul>',
  '<h4>Entrega a domicilio</h4>',
  '<p>Disponible en La Habana, Artemisa y Mayabeque. Más información en <a href="https://www.tolvena.com/agencias">tolvena.com</a>.</p>',
  '</div>',
].join('')

/** The demo shipments by order number; demo-service/README.md lists them for people. */
export const DEMO_SHIPMENTS: Record<string, DemoShipment> = {
  '12345': {
    firstName: 'Maria',
    model: {
      NombreDestinatarioPQ: 'MARIA DE LA LUZ PEREZ GARCIA',
      NumPQ: '12345',
      FechaEnvioPQ: '03/11/2026',
      EstatusPQ: 'En Aduana',
      TrackingDatePQ: '03/18/2026 10:42 AM',
      NumeroContenedorCliente: 'TLVU 482913-6',
      NumGuiaPQCliente: 'HAV-2026-004518',
      AgenciaConsignataria: 'Caribe Cargo',
      AgenciaConsignatariaInfo: informacion('Caribe Cargo', '+53 7 204 5561', 'atencion@caribecargo.example'),
      PesoPQ: '18.5 lb',
    },
  },
  '7': {
    firstName: 'José',
    model: {
      NombreDestinatarioPQ: 'JOSÉ ANTONIO RODRÍGUEZ DÍAZ',
      NumPQ: '7',
      FechaEnvioPQ: '01/05/2026',
      EstatusPQ: 'Entregado',
      TrackingDatePQ: '01/21/2026 02:15 PM',
      NumeroContenedorCliente: 'TLVU 470022-1',
      NumGuiaPQCliente: 'HAV-2026-000007',
      AgenciaConsignataria: 'Isla Express',
      AgenciaConsignatariaInfo: '<p>No hay info de esta agencia.</p>',
    },
  },
  // A service that writes numbers and nulls where text is expected.
  '99': {
    firstName: 'Yanet',
    model: {
      NombreDestinatarioPQ: 'yanet o\'farrill',
      NumPQ: 99,
      FechaEnvioPQ: '02/27/2026',
      EstatusPQ: 'En tránsito marítimo',
      TrackingDatePQ: '03/02/2026 08:00 AM',
      NumeroContenedorCliente: null,
      NumGuiaPQCliente: 20260099,
      AgenciaConsignataria: 'Caribe Cargo',
      AgenciaConsignatariaInfo: informacion('Caribe Cargo', '+53 7 204 5561', 'atencion@caribecargo.example'),
    },
  },
  '100': {
    firstName: 'Carlos',
    model: {
      NombreDestinatarioPQ: 'CARLOS MANUEL FERNÁNDEZ',
      NumPQ: '100',
      FechaEnvioPQ: '03/14/2026',
      EstatusPQ: 'Recibido en almacén Miami',
      TrackingDatePQ: '03/14/2026 05:30 PM',
      NumeroContenedorCliente: 'Por asignar',
      NumGuiaPQCliente: 'HAV-2026-000100',
      AgenciaConsignataria: 'Isla Express',
      // No AgenciaConsignatariaInfo at all: the dialog says there is nothing more.
    },
  },
  '30555': {
    keypass: 'AB',
    firstName: 'Luis',
    model: {
      NombreDestinatarioPQ: 'LUIS ALBERTO MARTÍNEZ',
      NumPQ: '30555AB',
      FechaEnvioPQ: '03/09/2026',
      EstatusPQ: 'Listo para entrega',
      TrackingDatePQ: '03/20/2026 09:05 AM',
      NumeroContenedorCliente: 'TLVU 491107-3',
      NumGuiaPQCliente: 'HAV-2026-030555',
      AgenciaConsignataria: 'Caribe Cargo',
      AgenciaConsignatariaInfo: informacion('Caribe Cargo', '+53 7 204 5561', 'atencion@caribecargo.example'),
    },
  },
  '808': { firstName: 'Ana', model: null },
}

/** The order number whose lookup fails inside the service. */
export const FAILING_ORDER = '500'

const NAME_MARKERS = new Set(['[empty]', '[none]'])

const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').trim().toLowerCase()

const notFound = (order: string): DemoAnswer => ({
  status: 200,
  body: { ok: false, message: `No encontramos el envío ${order} con los datos indicados.` },
})

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** POST { token, name, package, keypass?, subscription } → { ok, model?, message }. */
export function createTrackingHandler(shipments: Record<string, DemoShipment> = DEMO_SHIPMENTS): DemoHandler {
  return ({ method, body }) => {
    if (method !== 'POST') return { status: 405, body: { ok: false, message: 'Método no permitido.' } }
    const request = typeof body === 'object' && body !== null && !Array.isArray(body) ? body as Record<string, unknown> : {}
    const order = text(request.package)
    const name = text(request.name)
    if (order === undefined || name === undefined || !/^[0-9]+$/.test(order)) {
      return { status: 400, body: { ok: false, message: 'Solicitud no válida.' } }
    }
    if (order === FAILING_ORDER) throw new Error('demo: lookup failure')

    const shipment = Object.hasOwn(shipments, order) ? shipments[order] : undefined
    if (!shipment) return notFound(order)
    if (!NAME_MARKERS.has(name) && fold(name) !== fold(shipment.firstName)) return notFound(order)
    if (shipment.keypass && fold(text(request.keypass) ?? '') !== fold(shipment.keypass)) {
      return { status: 200, body: { ok: false, message: `El envío ${order} necesita las letras de su clave después del número.` } }
    }
    if (shipment.model === null) {
      return { status: 200, body: { ok: true, message: `El envío ${order} está registrado; aún no hay detalles.` } }
    }
    return { status: 200, body: { ok: true, model: shipment.model, message: 'Envío encontrado.' } }
  }
}
