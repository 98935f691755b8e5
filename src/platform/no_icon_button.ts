// react-native-vector-icons gives every icon set a `Button`: a touchable row with an icon and a
// label. The app draws its buttons itself and never that one, so the web build gives the icon
// sets this maker in place of the button's (`metro.config.js`); drawing `Icon.Button` stops the
// render with an error that says so.

/** Stands in for the maker of `Icon.Button`. */
export default function createIconButtonComponent(): () => never {
  return function IconButton(): never {
    throw new Error('The web build leaves out the icon sets’ Icon.Button (see metro.config.js)');
  };
}
