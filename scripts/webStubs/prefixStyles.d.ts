/** Adds the vendor prefixes a property still needs in current browsers (the style is changed in place). */
export default function prefixStyles<Style extends Record<string, unknown>>(style: Style): Style;
