/**
 * The drop-down library, on both platforms. On the web it comes with the later code (the screens
 * with drop-downs are later screens), so it and the lodash it brings are not start-up code.
 */
export { Dropdown } from 'react-native-element-dropdown';
