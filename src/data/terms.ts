/** The two paragraphs of the terms screen. The portal's address is text on purpose, not a link. */
export const TERMS_PARAGRAPHS: readonly [string, string] = [
  'Esta aplicación no constituye por sí misma una fuente de derecho. Quien necesite hacer uso legal de la información que en ella se cita debe remitirse a las disposiciones legales correspondientes.',
  'Las normas y los procedimientos que aplica la Aduana General de la República de Cuba en el despacho de los viajeros y de su equipaje pueden consultarse en su portal web, www.aduana.gob.cu, o en el libro de normas aduanales para viajeros publicado en ese mismo portal.',
]
