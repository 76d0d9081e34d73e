// Stands in, in the web bundle, for react-native-web's style prefixer. That one runs six value
// plugins (cross-fade(), image-set(), logical properties, position: sticky, fit-content sizes,
// transition lists) on every value of every style sheet the app creates — some 40 ms of the start
// on a slow phone — for browsers older than those React 19 runs in. The property prefixes that
// current browsers still read (-webkit-user-select, -webkit-appearance, mask-*, …) are added from
// the same table as before; values are left as they are.
import staticData from 'react-native-web/dist/modules/prefixStyles/static';

const { prefixMap } = staticData;

function capitalised(property) {
  return property.charAt(0).toUpperCase() + property.slice(1);
}

export default function prefixStyles(style) {
  for (const property in style) {
    const value = style[property];
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      style[property] = prefixStyles(value);
      continue;
    }
    const prefixes = prefixMap[property];
    if (!prefixes) continue;
    for (const prefix of prefixes) {
      const prefixed = prefix + capitalised(property);
      if (!style[prefixed]) style[prefixed] = value;
    }
  }
  return style;
}
