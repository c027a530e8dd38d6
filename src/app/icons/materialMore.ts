// The other Material icons the app draws, loaded after start-up. Add an icon by importing its filled SVG.
// The font's old "motorcycle" glyph is "two_wheeler" in the SVG set; Vuetify's own components ask for the
// targets of the md aliases ($expand, $close, ...).
import search from '@material-design-icons/svg/filled/search.svg?raw'
import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg?raw'
import playlistAdd from '@material-design-icons/svg/filled/playlist_add.svg?raw'
import deleteSweep from '@material-design-icons/svg/filled/delete_sweep.svg?raw'
import add from '@material-design-icons/svg/filled/add.svg?raw'
import phone from '@material-design-icons/svg/filled/phone.svg?raw'
import locationOn from '@material-design-icons/svg/filled/location_on.svg?raw'
import fiberManualRecord from '@material-design-icons/svg/filled/fiber_manual_record.svg?raw'
import info from '@material-design-icons/svg/filled/info.svg?raw'
import moreHoriz from '@material-design-icons/svg/filled/more_horiz.svg?raw'
import work from '@material-design-icons/svg/filled/work.svg?raw'
import cameraEnhance from '@material-design-icons/svg/filled/camera_enhance.svg?raw'
import formatColorFill from '@material-design-icons/svg/filled/format_color_fill.svg?raw'
import childFriendly from '@material-design-icons/svg/filled/child_friendly.svg?raw'
import hotel from '@material-design-icons/svg/filled/hotel.svg?raw'
import restaurantMenu from '@material-design-icons/svg/filled/restaurant_menu.svg?raw'
import watch from '@material-design-icons/svg/filled/watch.svg?raw'
import twoWheeler from '@material-design-icons/svg/filled/two_wheeler.svg?raw'
import keyboardArrowDown from '@material-design-icons/svg/filled/keyboard_arrow_down.svg?raw'
import keyboardArrowUp from '@material-design-icons/svg/filled/keyboard_arrow_up.svg?raw'
import cancel from '@material-design-icons/svg/filled/cancel.svg?raw'
import chevronLeft from '@material-design-icons/svg/filled/chevron_left.svg?raw'
import arrowDropDown from '@material-design-icons/svg/filled/arrow_drop_down.svg?raw'
import checkBox from '@material-design-icons/svg/filled/check_box.svg?raw'
import checkBoxOutlineBlank from '@material-design-icons/svg/filled/check_box_outline_blank.svg?raw'
import radioButtonChecked from '@material-design-icons/svg/filled/radio_button_checked.svg?raw'
import radioButtonUnchecked from '@material-design-icons/svg/filled/radio_button_unchecked.svg?raw'
import checkCircle from '@material-design-icons/svg/filled/check_circle.svg?raw'
import priorityHigh from '@material-design-icons/svg/filled/priority_high.svg?raw'
import warning from '@material-design-icons/svg/filled/warning.svg?raw'
import refresh from '@material-design-icons/svg/filled/refresh.svg?raw'
import edit from '@material-design-icons/svg/filled/edit.svg?raw'
import share from '@material-design-icons/svg/filled/share.svg?raw'
import contentCopy from '@material-design-icons/svg/filled/content_copy.svg?raw'

/** SVG markup of each Material icon by its name. */
export const ICONS: Readonly<Record<string, string>> = {
  search,
  chevron_right: chevronRight,
  playlist_add: playlistAdd,
  delete_sweep: deleteSweep,
  add,
  phone,
  location_on: locationOn,
  fiber_manual_record: fiberManualRecord,
  info,
  more_horiz: moreHoriz,
  work,
  camera_enhance: cameraEnhance,
  format_color_fill: formatColorFill,
  child_friendly: childFriendly,
  hotel,
  restaurant_menu: restaurantMenu,
  watch,
  motorcycle: twoWheeler,
  keyboard_arrow_down: keyboardArrowDown,
  keyboard_arrow_up: keyboardArrowUp,
  cancel,
  chevron_left: chevronLeft,
  arrow_drop_down: arrowDropDown,
  check_box: checkBox,
  check_box_outline_blank: checkBoxOutlineBlank,
  radio_button_checked: radioButtonChecked,
  radio_button_unchecked: radioButtonUnchecked,
  check_circle: checkCircle,
  priority_high: priorityHigh,
  warning,
  refresh,
  edit,
  share,
  content_copy: contentCopy,
}
