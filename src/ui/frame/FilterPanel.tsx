import { IonButton, IonIcon, IonItem, IonList, IonListHeader, IonModal, IonToggle } from '@ionic/react';
import { close } from 'ionicons/icons';
import { memo } from 'react';
import { showResultsLabel } from './panelTexts';
import { useKeptOnceOpen } from './useKeptOnceOpen';
import { useRevealedCount } from './useRevealedCount';
import './FilterPanel.css';

export type FilterRow =
  /** A row whose switch stands for one tag name. */
  | { kind: 'tag'; label: string; tagName: string }
  /** The "Liked" row: the liked-only switch. */
  | { kind: 'liked'; label: string };

export interface FilterGroup {
  heading: string;
  rows: FilterRow[];
}

export interface FilterPanelProps {
  isOpen: boolean;
  groups: readonly FilterGroup[];
  selectedTagNames: readonly string[];
  likedOnly: boolean;
  onToggleTag: (name: string) => void;
  onToggleLikedOnly: () => void;
  onClose: () => void;
  /** Switches every filter off. */
  onClearAll: () => void;
  /** How many records the current choice leaves on the screen, where the screen counts them. */
  resultCount?: number;
}

const BREAKPOINTS = [0, 0.25, 0.5, 0.75, 1];
/** Switches drawn as the sheet first comes in (more than a phone's sheet shows), then the rest in batches. */
const FIRST_ROWS = 12;
const MORE_ROWS = 12;

interface SwitchRowProps {
  row: FilterRow;
  checked: boolean;
  onToggleTag: (name: string) => void;
  onToggleLikedOnly: () => void;
}

/** One switch; memoised, so switching a tag redraws that row alone. */
const SwitchRow = memo(function SwitchRow({ row, checked, onToggleTag, onToggleLikedOnly }: SwitchRowProps) {
  return (
    <IonItem lines="none">
      <IonToggle
        checked={checked}
        justify="space-between"
        data-testid="filter-row"
        onIonChange={() => (row.kind === 'liked' ? onToggleLikedOnly() : onToggleTag(row.tagName))}
      >
        {row.label}
      </IonToggle>
    </IonItem>
  );
});

/**
 * The sheet of filter switches, grouped under capital headings. Its heading, "Clear all" and
 * the close button stay in view while the switches scroll; "Show N" closes it. Once opened its
 * contents stay mounted while it is closed, so opening it again only presents it.
 */
export const FilterPanel = memo(function FilterPanel({
  isOpen,
  groups,
  selectedTagNames,
  likedOnly,
  onToggleTag,
  onToggleLikedOnly,
  onClose,
  onClearAll,
  resultCount,
}: FilterPanelProps) {
  const anyOn = likedOnly || selectedTagNames.length > 0;
  const [kept, presented] = useKeptOnceOpen();
  const rowCount = groups.reduce((sum, group) => sum + group.rows.length, 0);
  const revealed = useRevealedCount(rowCount, FIRST_ROWS, MORE_ROWS);
  let rowsLeft = revealed.count;
  return (
    <IonModal
      className="filter-panel"
      isOpen={isOpen}
      keepContentsMounted={kept}
      breakpoints={BREAKPOINTS}
      initialBreakpoint={1}
      onDidPresent={presented}
      onDidDismiss={onClose}
    >
      <div className="filter-panel-head">
        <h2 className="filter-panel-title">Filters</h2>
        <IonButton className="filter-panel-clear" fill="clear" disabled={!anyOn} onClick={onClearAll} data-testid="filter-clear-all">
          <span>Clear all</span>
        </IonButton>
        <IonButton className="panel-close-button filter-panel-close" fill="clear" aria-label="Close" onClick={onClose} data-testid="filter-close">
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="inner-content">
        {groups.map((group) => {
          if (rowsLeft <= 0) return null;
          const rows = group.rows.slice(0, rowsLeft);
          rowsLeft -= rows.length;
          return (
            <IonList key={group.heading} className="filter-group">
              <IonListHeader>{group.heading}</IonListHeader>
              {rows.map((row) => (
                <SwitchRow
                  key={row.kind === 'liked' ? 'liked' : `tag:${row.tagName}`}
                  row={row}
                  checked={row.kind === 'liked' ? likedOnly : selectedTagNames.includes(row.tagName)}
                  onToggleTag={onToggleTag}
                  onToggleLikedOnly={onToggleLikedOnly}
                />
              ))}
            </IonList>
          );
        })}
        {revealed.complete ? null : <div ref={revealed.markerRef} className="filter-panel-more" aria-hidden="true" />}
      </div>
      <div className="filter-panel-foot">
        <IonButton expand="block" onClick={onClose} data-testid="filter-show">
          <span>{showResultsLabel(resultCount)}</span>
        </IonButton>
      </div>
    </IonModal>
  );
});
