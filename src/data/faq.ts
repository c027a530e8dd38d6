import type { FaqEntry } from './types'

/** The frequently asked questions, in display order. Answers are HTML fragments of p, ul and li only. */
export const FAQ: FaqEntry[] = [
  {
    question: '¿Con qué frecuencia puedo importar artículos a Cuba?',
    answer: `<p>No hay un número fijo de viajes al año. En cada viaje usted puede importar artículos sin carácter comercial hasta el límite de valor vigente.<p></p>Tenga en cuenta, sin embargo, que la Aduana valora la reiteración: si importa con frecuencia artículos de la misma naturaleza, la importación puede considerarse de carácter comercial y esos artículos, excepto sus efectos personales, pueden ser decomisados.</p><p>Si usted reside en Cuba, recuerde que solo su primera importación de cada año natural paga los aranceles en pesos cubanos (CUP).</p>`,
  },
  {
    question: '¿Qué se consideran efectos personales?',
    answer: `<p>Son efectos personales los artículos, nuevos o usados, que el pasajero necesita para su uso propio durante el viaje, siempre que por su cantidad y su naturaleza no tengan carácter comercial. Se admiten libres de pago hasta 25 kg e incluyen:</p>
<ul>
	<li>La ropa, el calzado, los artículos de aseo personal y las joyas y la bisutería de uso personal.</li>
	<li>Un reproductor portátil de música o de video, un teléfono celular y un televisor portátil.</li>
	<li>Una computadora portátil o una tableta (solo una de las dos).</li>
	<li>Una cámara fotográfica y una cámara de video.</li>
	<li>Los artículos para niños que correspondan a la edad del menor que viaja.</li>
	<li>Los libros, revistas y demás materiales impresos.</li>
</ul>
<p>Lo que pasa de esos 25 kg se valora como miscelánea, a razón de $10.00 por kilogramo.</p>`,
  },
  {
    question: '¿Puedo traer medicamentos?',
    answer: `<p>Sí. Los medicamentos se admiten libres de pago hasta 10 kg, siempre que vengan en sus envases originales y en un bulto separado del resto del equipaje. Si viajan mezclados con otros artículos, se valoran junto con ellos.<p></p>Por encima de 10 kg, o si por su cantidad tienen carácter comercial, se aplican las reglas generales de valor y de arancel. En distintos períodos se han dispuesto exenciones temporales más amplias para medicamentos, alimentos y artículos de aseo; antes de viajar, consulte en el portal de la Aduana si hay alguna vigente.</p>`,
  },
  {
    question: '¿Qué alimentos puedo llevar en mi equipaje?',
    answer: `<p>Puede llevar alimentos para el consumo de su familia en las cantidades que indica el capítulo de comestibles del arancel: por ejemplo, hasta 10 kg de arroz, harinas y pastas, 10 kg de productos lácteos y 5 litros de aceite.</p>
<p>Las normas sanitarias admiten, entre otros:</p>
<ul>
	<li>Conservas de carne de res, de cerdo o de ave procedentes de países autorizados, y conservas de pescados y mariscos.</li>
	<li>Leche de larga duración (UHT), condensada, evaporada o en polvo.</li>
	<li>Quesos madurados y pasteurizados.</li>
</ul>
<p>La entrada de carnes frescas, congeladas, secas o saladas, y de leche sin pasteurizar y sus derivados, depende de las disposiciones sanitarias vigentes en la fecha de su viaje. Los alimentos se valoran por su peso junto con la demás miscelánea.</p>`,
  },
  {
    question: '¿Cuándo debo llenar la Declaración de Aduana?',
    answer: `<p>Al arribar al país.</p>`,
  },
  {
    question: '¿Cuál es el límite de importación por pasajero?',
    answer: `<p>Cada pasajero puede importar, sin carácter comercial, artículos que no son efectos personales por un valor en aduana de hasta $1,000.00. El equipaje acompañado y el no acompañado se cuentan juntos:</p><ul><li>Si realiza toda su importación por el aeropuerto en un viaje, su límite es de hasta $1,000.00.</li><li>Si envía equipaje no acompañado, el valor de ese envío no debe sobrepasar $950.00, y forma parte de su límite de $1,000.00.</li></ul><p>Los artículos misceláneos (ropa, calzado, alimentos, aseo y similares) se valoran por su peso: los primeros 25 kg son efectos personales y cada kilogramo adicional se valora en $10.00, de modo que el límite equivale a unos 125 kg de miscelánea. Los equipos y demás artículos duraderos se valoran uno por uno, según el arancel.</p>`,
  },
  {
    question: '¿Qué sucede si el valor de lo que importo sobrepasa el límite de $1,000?',
    answer: `<p>La Aduana no autoriza la importación de lo que excede el límite de $1,000.00. Usted puede escoger qué artículos importa dentro del límite y dejar el resto en depósito en la Aduana para sacarlo del país a su regreso, o renunciar a él a favor del Estado.<p></p>Si por su cantidad o su naturaleza el excedente tiene carácter comercial, puede ser decomisado. Para evitar sorpresas en el aeropuerto, calcule su importación antes de viajar con la opción «Calcular mi Importación» de esta aplicación.</p>`,
  },
  {
    question: '¿Cuánto se paga de arancel por los artículos que no son efectos personales?',
    answer: `<p>El arancel se calcula por tramos sobre el valor en aduana de los artículos que no son efectos personales:</p>
	<ul>
		<li>Los primeros $50.00: exentos.</li>
		<li>De $51.00 a $500.99: el 100 % del valor de ese tramo.</li>
		<li>De $501.00 a $1,000.00: el 200 % del valor de ese tramo.</li>
	</ul>
	<p>Por ejemplo, si sus maletas pesan 35 kg, los primeros 25 kg son efectos personales y los 10 kg restantes se valoran en $100.00: los primeros $50.00 están exentos y por los otros $50.00 paga $50.00. Si el total valorado es de $700.00, los primeros $50.00 están exentos, los $450.00 siguientes pagan el 100 % ($450.00) y los $200.00 restantes pagan el 200 % ($400.00): en total, $850.00.</p>`,
  },
  {
    question: '¿Cuántos equipos electrodomésticos de un mismo tipo puedo importar?',
    answer: `<p>Como regla general, se admiten hasta dos equipos de un mismo tipo por pasajero; una cantidad mayor se considera de carácter comercial. La cantidad que corresponde a cada artículo aparece en el arancel de esta aplicación. Algunos ejemplos:</p>
<ul>
<li>Refrigeradores y congeladores: dos en total.</li>
<li>Televisores: dos, de cualquier tipo o tamaño.</li>
<li>Equipos de aire acondicionado: dos, de hasta 1 tonelada (12 000 BTU) de capacidad.</li>
<li>Cocinas de inducción: dos, de hasta 1500 W por hornilla. No se admiten las cocinas ni los hornos de resistencia.</li>
<li>Hornos de microondas: dos, de hasta 2000 W.</li>
<li>Ollas eléctricas: dos en total, sean arroceras, de presión o de cocción lenta.</li>
<li>Lavadoras: dos, automáticas o semiautomáticas.</li>
<li>Motos eléctricas (ciclomotores): dos, con motor de hasta 1000 W y velocidad máxima de 50 km/h.</li>
<li>Computadoras: dos de cualquier tipo, de ellas una sola de escritorio. Impresoras: una.</li>
<li>Teléfonos celulares: dos, además del que usted usa.</li>
</ul>
<p>Los equipos grandes, como refrigeradores, lavadoras, equipos de aire acondicionado de ventana o tipo split y motos eléctricas, solo pueden llegar por vía marítima; la vía de cada artículo aparece en su ficha.</p>`,
  },
  {
    question: '¿En qué moneda se pagan los aranceles?',
    answer: `<p>Si usted reside en Cuba, paga en pesos cubanos (CUP) los aranceles de su primera importación de cada año natural, del 1 de enero al 31 de diciembre. Las importaciones siguientes del mismo año, y todas las de los pasajeros no residentes, se pagan en divisas.</p>`,
  },
  {
    question: '¿Pueden los menores de edad importar artículos?',
    answer: `<p>Sí. Los menores que tienen 10 años o más cuentan con el mismo límite de importación que los adultos; durante el despacho los asiste el adulto que los representa, hasta que cumplen 18 años.<p></p>Los menores de 10 años solo pueden importar sus efectos personales.</p>`,
  },
  {
    question: '¿Qué artículos están exentos del pago de aranceles?',
    answer: `<p>No pagan arancel:</p><ul><li>Los efectos personales, hasta 25 kg.</li><li>Los medicamentos, hasta 10 kg, en sus envases originales y en un bulto separado.</li><li>Los primeros $50.00 del valor en aduana de los demás artículos.</li></ul><p>Además, pueden disponerse exenciones temporales para ciertos artículos, como alimentos, artículos de aseo y medicamentos; consulte las que estén vigentes antes de viajar.</p>`,
  },
  {
    question: '¿Cuánto dinero en efectivo y qué objetos de valor puedo entrar al país y sacar de él al final del viaje?',
    answer: `<p>Al entrar a Cuba:</p>
<ul>
	<li>Puede traer divisas sin límite, pero si trae más de 5000 USD, o su equivalente en otras monedas, debe declararlos en la Declaración de Aduana.</li>
	<li>Si reside en Cuba, puede traer hasta 2000 pesos cubanos (CUP).</li>
</ul>
<p>Al salir del país:</p>
<ul>
	<li>Puede sacar hasta 5000 USD, o su equivalente, sin otro trámite. Para sacar una cantidad mayor debe presentar la declaración que hizo al entrar o una autorización del Banco Central de Cuba.</li>
	<li>Puede sacar hasta 2000 pesos cubanos (CUP).</li>
</ul>
<p>Declare también al entrar las joyas, cámaras, computadoras y demás objetos de valor que piensa llevarse de regreso, para poder sacarlos sin dificultad al terminar su viaje.</p>`,
  },
  {
    question: '¿Cuándo tiene una importación carácter comercial y cuándo no?',
    answer: `<p>Una importación tiene carácter comercial cuando, por la cantidad, la naturaleza o la función de los artículos, o por la reiteración de las importaciones, se entiende que no son para el uso del pasajero y de su familia. El arancel de esta aplicación indica la cantidad de cada artículo que se puede importar sin carácter comercial.<p></p>Los artículos que exceden esas cantidades son decomisados, y si la Aduana aprecia reiteración pueden decomisarse todos, excepto los efectos personales. Está prohibido, además, traer encomiendas o paquetes de otras personas.</p>`,
  },
  {
    question: '¿Qué artículos debo declarar a la Aduana?',
    answer: `<p>Todo pasajero que arriba llena la Declaración de Aduana, y en ella debe declarar todo lo que trae, excepto sus efectos personales. En particular:</p><ul><li>Los artículos sujetos al pago de aranceles y el equipaje no acompañado.</li><li>El dinero en efectivo que pase de 5000 USD o su equivalente.</li><li>Las armas de fuego, las especies protegidas y los productos de origen animal o vegetal, que necesitan un permiso.</li><li>Los animales de compañía.</li></ul><p>Si solo trae efectos personales y su equipaje no pasa de unos 30 kg, puede salir por el canal verde; si trae artículos sujetos a pago o bultos marcados, debe pasar por el canal rojo. No se admite la entrada de drogas, explosivos ni materiales obscenos o contrarios a los intereses del país.</p>`,
  },
  {
    question: '¿Puedo viajar a Cuba con mi mascota?',
    answer: `<p>Sí. Se consideran animales de compañía los perros, los gatos y los hurones. Para entrar con ellos debe presentar un certificado de salud y de vacunación emitido en el país de origen.<p></p>A su llegada, la autoridad veterinaria de frontera revisa al animal y decide si necesita cuarentena; después, un veterinario lo visita en su domicilio dentro de los 15 días siguientes. Declare la mascota en su Declaración de Aduana.</p>`,
  },
]
