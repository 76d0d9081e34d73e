// Phones load the whole bundle at once (and run a module when first used), so the renderer is
// there from the start.
export { RichTextView as LoadedRichTextView } from './RichTextView';
