import type { MouseEvent, ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import EditIcon from '@mui/icons-material/Edit';
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import { fontFamily } from '../../theme';
import { FitText } from '../../widgets/FitText';
import { keepFocusAfterRemoval } from '../../widgets/focusAfterRemoval';

export const ENTRY_ROW_HEIGHT = 107;

export interface EntryRowProps {
  /** First line of the name part: the entry's name. */
  title: ReactNode;
  /** Second line of the name part (count and unit, size, result…). */
  subtitle?: ReactNode;
  /** The value over the buttons (calories, count…). */
  value?: ReactNode;
  onEdit?: () => void;
  /** Gets the tap, so a second tap of a double tap can be told. */
  onDelete?: (tap: MouseEvent) => void;
  /** Buttons of the row's own, in place of edit and delete (the drink's plus and minus). */
  actions?: ReactNode;
  /** Name for tests and assistive tools. */
  label?: string;
}

// The row's boxes and texts are plain elements under one small sheet (the theme's body styles):
// a change of day builds some fifty rows at once.
const rowSheet = `
  .entry-row {
    height: ${ENTRY_ROW_HEIGHT}px;
    display: flex;
    align-items: stretch;
    border-bottom: 1px solid rgba(0,0,0,0.12);
    background-color: #fff;
    content-visibility: auto;
    contain-intrinsic-size: auto ${ENTRY_ROW_HEIGHT}px;
  }
  .entry-row > .entry-name {
    flex: 2;
    min-width: 0;
    overflow-y: auto;
    padding: 12px 16px;
    display: flex;
    flex-direction: column;
  }
  .entry-row > .entry-name > :first-child {
    margin-top: auto;
  }
  .entry-row > .entry-name > :last-child {
    margin-bottom: auto;
  }
  .entry-row > .entry-value {
    flex: 1;
    min-width: 0;
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    padding: 0 4px;
  }
  .entry-row .entry-actions {
    display: flex;
    align-items: center;
  }
  .entry-row p {
    margin: 0;
    font-family: ${fontFamily};
    overflow-wrap: anywhere;
  }
  .entry-row .entry-title {
    font-weight: 700;
    font-size: 1rem;
    line-height: 1.5;
  }
  .entry-row .entry-subtitle {
    margin-top: 4px;
    font-weight: 400;
    font-size: 0.875rem;
    line-height: 1.43;
  }
  .entry-row .entry-amount {
    font-weight: 700;
    font-size: 0.875rem;
    line-height: 1.43;
    text-align: center;
    max-width: 100%;
  }
  .entry-row .entry-amount.split {
    display: flex;
    flex-wrap: wrap;
    justify-content: center;
    align-items: center;
    column-gap: 0.25em;
    font-family: ${fontFamily};
  }
  .entry-row .entry-unit {
    white-space: nowrap;
    overflow: hidden;
    text-overflow: ellipsis;
    max-width: 100%;
  }
`;

const amountNumber = { fontWeight: 700, fontSize: '0.875rem', lineHeight: 1.43 } as const;

/**
 * "1250.0 کالری": the number whole on one line, shrunk when the column is too narrow for it, then
 * the unit.
 */
function AmountText({ text }: { text: string }) {
  const blank = text.indexOf(' ');
  const number = blank < 0 ? text : text.slice(0, blank);
  const unit = blank < 0 ? '' : text.slice(blank + 1);
  return (
    <div className="entry-amount split">
      <FitText shrinkOnly style={{ minWidth: 0, maxWidth: '100%' }} textStyle={amountNumber}>
        {number}
      </FitText>
      {unit !== '' && (
        <>
          {' '}
          <span className="entry-unit">{unit}</span>
        </>
      )}
    </div>
  );
}

/**
 * One diary entry under a section bar: two thirds name, one third value and buttons, 107 units
 * high. Its height is fixed, so the browser may skip laying out and painting a row off the screen.
 */
export function EntryRow({
  title,
  subtitle,
  value,
  onEdit,
  onDelete,
  actions,
  label,
}: EntryRowProps) {
  return (
    <div role="listitem" aria-label={label} className="entry-row">
      <style href="entry-rows" precedence="default">
        {rowSheet}
      </style>
      {/* Long names scroll inside their part rather than stretch the row, from their first line:
          auto margins centre a short name but, unlike centring, never push a long one above the top. */}
      <div className="entry-name">
        <p className="entry-title">{title}</p>
        {subtitle !== undefined && <p className="entry-subtitle">{subtitle}</p>}
      </div>
      <div className="entry-value">
        {/* A plain text value is a number and its unit: the number is never broken, the unit goes under it when
            both do not fit on one line, so the buttons under them stay free. */}
        {typeof value === 'string' ? (
          <AmountText text={value} />
        ) : (
          value !== undefined && <p className="entry-amount">{value}</p>
        )}
        <div className="entry-actions">
          {actions ?? (
            <>
              {onEdit && (
                <IconButton aria-label="ویرایش" onClick={onEdit}>
                  <EditIcon />
                </IconButton>
              )}
              {onDelete && (
                <IconButton
                  aria-label="حذف"
                  onClick={(tap) => {
                    keepFocusAfterRemoval(tap.currentTarget);
                    onDelete(tap);
                  }}
                >
                  <DeleteForeverIcon sx={{ fontSize: 24 }} />
                </IconButton>
              )}
            </>
          )}
        </div>
      </div>
    </div>
  );
}
