/**
 * The plain text of an HTML text, as it is read aloud: the text of the body of the parsed document,
 * parsed once more so that markup the body carries as escaped text leaves only its text. Nothing is
 * trimmed beyond what the parser drops. The parser is inert: no script runs and nothing loads.
 * Script, style and template contents are not read.
 */
export function plainTextOfHtml(html: string): string {
  const parser = new DOMParser();
  const body = parser.parseFromString(html, "text/html").body;
  const first = body ? textOf(body) : "";
  const root = parser.parseFromString(first, "text/html").documentElement;
  return root ? textOf(root) : "";
}

const UNREAD_ELEMENTS = new Set(["SCRIPT", "STYLE", "TEMPLATE"]);

function textOf(node: Node): string {
  let text = "";
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) text += child.nodeValue ?? "";
    else if (child.nodeType === Node.ELEMENT_NODE && !UNREAD_ELEMENTS.has((child as Element).tagName)) {
      text += textOf(child);
    }
  }
  return text;
}
