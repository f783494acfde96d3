import { IonButton, IonIcon, IonItem, IonList, IonListHeader, IonModal, IonToggle } from '@ionic/react';
import { close } from 'ionicons/icons';
import { memo } from 'react';
import { showResultsLabel } from './panelTexts';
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

/**
 * The sheet of filter switches, grouped under capital headings. Its heading, "Clear all" and
 * the close button stay in view while the switches scroll; "Show N" closes it.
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
  return (
    <IonModal className="filter-panel" isOpen={isOpen} breakpoints={BREAKPOINTS} initialBreakpoint={1} onDidDismiss={onClose}>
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
        {groups.map((group) => (
          <IonList key={group.heading} className="filter-group">
            <IonListHeader>{group.heading}</IonListHeader>
            {group.rows.map((row) => {
              const checked = row.kind === 'liked' ? likedOnly : selectedTagNames.includes(row.tagName);
              const key = row.kind === 'liked' ? 'liked' : `tag:${row.tagName}`;
              return (
                <IonItem key={key} lines="none">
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
            })}
          </IonList>
        ))}
      </div>
      <div className="filter-panel-foot">
        <IonButton expand="block" onClick={onClose} data-testid="filter-show">
          <span>{showResultsLabel(resultCount)}</span>
        </IonButton>
      </div>
    </IonModal>
  );
});
