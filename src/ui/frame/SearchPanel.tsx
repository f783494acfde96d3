import { IonButton, IonButtons, IonContent, IonHeader, IonItem, IonList, IonModal, IonSearchbar, IonToolbar } from '@ionic/react';
import { memo, useRef, type ReactNode } from 'react';
import { noResultsLine } from './panelTexts';
import './SearchPanel.css';

export interface SearchPanelProps<T> {
  isOpen: boolean;
  placeholder: string;
  searchText: string;
  results: readonly T[];
  onSearchText: (text: string) => void;
  /** "Close" or any other dismissal. */
  onClose: () => void;
  /** A tapped row: the frame closes the panel, then opens the row's screen. */
  onOpen: (record: T) => void;
  rowKey: (record: T) => string | number;
  renderRow: (record: T) => ReactNode;
}

/** The full-screen search: a field with "Close", and one row per result. */
function SearchPanelView<T>({ isOpen, placeholder, searchText, results, onSearchText, onClose, onOpen, rowKey, renderRow }: SearchPanelProps<T>) {
  const field = useRef<HTMLIonSearchbarElement>(null);
  const noResults = noResultsLine(searchText, results.length);
  return (
    // The field takes the focus once the panel is in, so the phone's keyboard opens with it.
    <IonModal className="search-panel" isOpen={isOpen} onDidDismiss={onClose} onDidPresent={() => void field.current?.setFocus()}>
      <IonHeader>
        <IonToolbar>
          <IonSearchbar
            ref={field}
            value={searchText}
            placeholder={placeholder}
            showClearButton="focus"
            onIonInput={(event) => onSearchText(event.detail.value ?? '')}
            data-testid="search-field"
          />
          <IonButtons slot="end">
            <IonButton onClick={onClose}>Close</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {noResults ? (
          <p className="search-no-results" role="status" data-testid="search-no-results">
            {noResults}
          </p>
        ) : null}
        <IonList lines="full">
          {results.map((record) => (
            <IonItem key={rowKey(record)} button detail={false} onClick={() => onOpen(record)} data-testid="search-row">
              {renderRow(record)}
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonModal>
  );
}

export const SearchPanel = memo(SearchPanelView) as typeof SearchPanelView;
