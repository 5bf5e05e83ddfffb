// Reading a rendered screen as the officer sees it.

/** A row's text lines (paragraphs and headings), blanks collapsed, joined by " | ". */
export function lineTexts(row: Element, lines = 'p, h2, h3'): string {
  return Array.from(row.querySelectorAll(lines), (line) => line.textContent!.replace(/\s+/g, ' ').trim()).join(' | ');
}
