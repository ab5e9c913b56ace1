export type HelpBlock =
  | { kind: 'black'; text: string }
  | { kind: 'green'; text: string }
  | { kind: 'image'; path: string }
  | { kind: 'link'; url: string }
  | { kind: 'route'; word: string }
  | { kind: 'unknown'; text: string };

export const UNKNOWN_TAG = 'UNKNOWN TAG IN PARSING INPUT STRING.. ';

/** Reads one help page: blocks joined by "@@@", each a tag, "###" and its content. */
export function parseHelpPage(text: string): HelpBlock[] {
  return text.split('@@@').map((block): HelpBlock => {
    const parts = block.split('###');
    const tag = parts[0].trim();
    const content = parts[1];
    if (
      content === undefined &&
      ['<BLACK-TEXT>', '<GREEN-TEXT>', '<IMAGE>', '<LINK>', '<ROUTE>'].includes(tag)
    ) {
      // A known tag without content shows as an empty paragraph.
      return { kind: 'black', text: '' };
    }
    switch (tag) {
      case '<BLACK-TEXT>':
        return { kind: 'black', text: content };
      case '<GREEN-TEXT>':
        return { kind: 'green', text: content };
      case '<IMAGE>':
        return { kind: 'image', path: content.trim() };
      case '<LINK>':
        return { kind: 'link', url: content.trim() };
      case '<ROUTE>':
        return { kind: 'route', word: content.trim() };
      default:
        return {
          kind: 'unknown',
          text: UNKNOWN_TAG + '[' + (block === '' ? '' : parts.join(', ')) + ']',
        };
    }
  });
}
