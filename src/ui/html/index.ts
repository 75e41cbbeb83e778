export {
  HtmlView,
  isHtmlElement,
  type HtmlElement,
  type HtmlDefaultRenderer,
  type HtmlNode,
  type HtmlParent,
  type HtmlRenderNode,
  type HtmlStylesheet,
  type HtmlViewProps,
} from './HtmlView';
export { isSafeImageUrl, isSafeLinkUrl } from './urls';
export { sanitizeMarkup } from './sanitizeMarkup';
