export { RichText, type RichTextProps } from './RichText';
export { renderHtmlBaseStyle, renderHtmlTagsStyles } from './richTextStyles';
export { openSafeUrl, safeUrl, withHttpPrefix } from '../openSafeUrl';
