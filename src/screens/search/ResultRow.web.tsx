/**
 * The browser twin of ./ResultRow.tsx. A keystroke draws the first rows anew in its own frame;
 * as a plain button with a style sheet of its own, a row is a few elements the browser builds at
 * once, where a pressable view, its texts and its picture box each work out their styles and
 * handlers at every keystroke. It looks, reads and answers as the phone's row does.
 */
import { memo } from 'react';

import { colours, fontSizes } from '@/theme';

import { resultLabel } from './guideDocuments';
import type { ResultRowComponent } from './ResultRow';

/** The phone's system font, as the app's texts have it in the browser. */
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

const ROW_CSS = `
.search-row{appearance:none;border:0;margin:0;background:none;color:inherit;
box-sizing:border-box;display:flex;flex-direction:row;align-items:center;gap:14px;
padding:8px 16px;cursor:pointer;-webkit-tap-highlight-color:transparent;
font:${fontSizes.small}px ${SYSTEM_FONT};text-align:start}
.search-row:active{background-color:${colours.rowPressed}}
.search-row-picture{position:relative;flex-shrink:0;width:64px;height:64px;border-radius:10px;
overflow:hidden;background-color:${colours.pictureGround}}
.search-row-picture>img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.search-row-text{flex:1;min-width:0;display:flex;flex-direction:column;gap:2px}
.search-row-title{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;
overflow:hidden;font:bold ${fontSizes.text}px ${SYSTEM_FONT};color:${colours.ink};
white-space:pre-wrap;overflow-wrap:break-word}
.search-row-within{overflow:hidden;text-overflow:ellipsis;white-space:nowrap;
font:${fontSizes.small}px ${SYSTEM_FONT};color:${colours.searchWithin}}
`;

/** The rows' style sheet, added to the page once, with the search's own code. */
function addRowStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('search-row-styles')) return;
  const sheet = document.createElement('style');
  sheet.id = 'search-row-styles';
  sheet.textContent = ROW_CSS;
  document.head.appendChild(sheet);
}
addRowStyles();

/** Kept from one keystroke to the next while its document stays in the same place. */
export const ResultRow: ResultRowComponent = memo(function ResultRow({
  doc,
  index,
  inFirstRows,
  onPress,
}) {
  return (
    <button
      type="button"
      className="search-row"
      data-testid={`search-result-${index}`}
      aria-label={resultLabel(doc)}
      onClick={() => onPress(doc)}
    >
      <span className="search-row-picture">
        {doc.picture ? (
          <img
            key={doc.picture}
            src={doc.picture}
            alt=""
            draggable={false}
            // The first rows are on screen the moment they are drawn.
            loading={inFirstRows ? 'eager' : 'lazy'}
            decoding="async"
            // A picture that failed shows its grey box, never the browser's broken-image sign.
            onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
          />
        ) : null}
      </span>
      <span className="search-row-text">
        <span className="search-row-title">{doc.title}</span>
        {doc.within !== '' ? <span className="search-row-within">{doc.within}</span> : null}
      </span>
    </button>
  );
});
