// The Material icons of the home screen and the bars, drawn at start-up as inline SVG.
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?raw'
import apps from '@material-design-icons/svg/filled/apps.svg?raw'
import moreVert from '@material-design-icons/svg/filled/more_vert.svg?raw'
import help from '@material-design-icons/svg/filled/help.svg?raw'
import directionsBoat from '@material-design-icons/svg/filled/directions_boat.svg?raw'
import locationCity from '@material-design-icons/svg/filled/location_city.svg?raw'
import close from '@material-design-icons/svg/filled/close.svg?raw'

/** SVG markup of each Material icon by its name. */
export const ICONS: Readonly<Record<string, string>> = {
  arrow_back: arrowBack,
  apps,
  more_vert: moreVert,
  help,
  directions_boat: directionsBoat,
  location_city: locationCity,
  close,
}
