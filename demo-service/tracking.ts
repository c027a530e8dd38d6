import type { DemoAnswer, DemoHandler } from './types'

interface DemoShipment {
  /** Required letters after the digits, compared without regard to case; none when absent. */
  keypass?: string
  /** The first name that finds it; a name marker finds it only for a token that found it with this name. */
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
  // Answered slowly (a failure switch, see switches.ts), so the wait can be seen.
  '901': {
    firstName: 'Maria',
    model: {
      NombreDestinatarioPQ: 'MARIA ELENA SUÁREZ',
      NumPQ: '901',
      FechaEnvioPQ: '03/16/2026',
      EstatusPQ: 'En tránsito marítimo',
      TrackingDatePQ: '03/19/2026 11:20 AM',
      NumeroContenedorCliente: 'TLVU 493390-8',
      NumGuiaPQCliente: 'HAV-2026-000901',
      AgenciaConsignataria: 'Isla Express',
      AgenciaConsignatariaInfo: '<p>No hay info de esta agencia.</p>',
    },
  },
}

const NAME_MARKERS = new Set(['[empty]', '[none]'])

const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').trim().toLowerCase()

const notFound = (order: string): DemoAnswer => ({
  status: 200,
  body: { ok: false, message: `No encontramos el envío ${order} con los datos indicados.` },
})

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** How many tokens the name rule remembers; the oldest is forgotten first. */
const REMEMBERED_TOKENS = 1000

/**
 * The orders each token has found with the real first name. Only these answer to a name marker,
 * so an order number alone never reads a shipment. An empty token proves nothing: it is shared by
 * every device without one.
 */
function createProofs(limit: number) {
  const found = new Map<string, Set<string>>()
  return {
    has: (token: string, order: string) => token !== '' && (found.get(token)?.has(order) ?? false),
    add(token: string, order: string) {
      if (token === '') return
      const orders = found.get(token) ?? new Set<string>()
      found.delete(token)
      found.set(token, orders.add(order))
      if (found.size > limit) found.delete(found.keys().next().value as string)
    },
  }
}

/** POST { token, name, package, keypass?, subscription } → { ok, model?, message }. */
export function createTrackingHandler(
  shipments: Record<string, DemoShipment> = DEMO_SHIPMENTS,
  rememberedTokens = REMEMBERED_TOKENS,
): DemoHandler {
  const proofs = createProofs(rememberedTokens)
  return ({ method, body }) => {
    if (method !== 'POST') return { status: 405, body: { ok: false, message: 'Método no permitido.' } }
    const request = typeof body === 'object' && body !== null && !Array.isArray(body) ? body as Record<string, unknown> : {}
    const order = text(request.package)
    const name = text(request.name)
    if (order === undefined || name === undefined || !/^[0-9]+$/.test(order)) {
      return { status: 400, body: { ok: false, message: 'Solicitud no válida.' } }
    }
    const token = text(request.token) ?? ''

    const shipment = Object.hasOwn(shipments, order) ? shipments[order] : undefined
    if (!shipment) return notFound(order)
    const marker = NAME_MARKERS.has(name)
    // A marker answers like a wrong name unless this token found the order with the name before.
    if (marker ? !proofs.has(token, order) : fold(name) !== fold(shipment.firstName)) return notFound(order)
    if (shipment.keypass && fold(text(request.keypass) ?? '') !== fold(shipment.keypass)) {
      return { status: 200, body: { ok: false, message: `El envío ${order} necesita las letras de su clave después del número.` } }
    }
    if (!marker) proofs.add(token, order)
    if (shipment.model === null) {
      return { status: 200, body: { ok: true, message: `El envío ${order} está registrado; aún no hay detalles.` } }
    }
    return { status: 200, body: { ok: true, model: shipment.model, message: 'Envío encontrado.' } }
  }
}
