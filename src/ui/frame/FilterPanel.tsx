import { IonButton, IonIcon, IonItem, IonList, IonListHeader, IonModal, IonToggle } from '@ionic/react';
import { close } from 'ionicons/icons';
import { memo } from 'react';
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
}

const BREAKPOINTS = [0, 0.25, 0.5, 0.75, 1];

/** The sheet of filter switches, grouped under capital headings. */
export const FilterPanel = memo(function FilterPanel({ isOpen, groups, selectedTagNames, likedOnly, onToggleTag, onToggleLikedOnly, onClose }: FilterPanelProps) {
  return (
    <IonModal className="filter-panel" isOpen={isOpen} breakpoints={BREAKPOINTS} initialBreakpoint={1} onDidDismiss={onClose}>
      <div className="inner-content">
        <IonButton className="panel-close-button filter-panel-close" fill="clear" aria-label="Close" onClick={onClose} data-testid="filter-close">
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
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
    </IonModal>
  );
});
