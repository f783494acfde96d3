import { IonButton, IonButtons, IonContent, IonHeader, IonItem, IonList, IonModal, IonSearchbar, IonToolbar } from '@ionic/react';
import { memo, useRef, type ReactNode } from 'react';
import { noResultsLine } from './panelTexts';
import { useKeptOnceOpen } from './useKeptOnceOpen';
import { useRevealedCount } from './useRevealedCount';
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

/** Rows drawn at first (a phone's screenful), then more as the end of the list comes near; kept while the text changes. */
const FIRST_ROWS = 14;
const MORE_ROWS = 20;

interface ResultRowProps<T> {
  record: T;
  onOpen: (record: T) => void;
  renderRow: (record: T) => ReactNode;
}

/** One result; memoised, so narrowing the results redraws none of the rows that stay. */
function ResultRowView<T>({ record, onOpen, renderRow }: ResultRowProps<T>) {
  return (
    <IonItem button detail={false} onClick={() => onOpen(record)} data-testid="search-row">
      {renderRow(record)}
    </IonItem>
  );
}

const ResultRow = memo(ResultRowView) as typeof ResultRowView;

/**
 * The full-screen search: a field with "Close", and one row per result. Once opened its contents
 * stay mounted while it is closed, so opening it again only presents what is already drawn.
 */
function SearchPanelView<T>({ isOpen, placeholder, searchText, results, onSearchText, onClose, onOpen, rowKey, renderRow }: SearchPanelProps<T>) {
  const field = useRef<HTMLIonSearchbarElement>(null);
  const [kept, presented] = useKeptOnceOpen();
  const noResults = noResultsLine(searchText, results.length);
  const revealed = useRevealedCount(results.length, FIRST_ROWS, MORE_ROWS);
  return (
    // The field takes the focus once the panel is in, so the phone's keyboard opens with it.
    <IonModal
      className="search-panel"
      isOpen={isOpen}
      keepContentsMounted={kept}
      onDidDismiss={onClose}
      onDidPresent={() => {
        presented();
        void field.current?.setFocus();
      }}
    >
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
          {results.slice(0, revealed.count).map((record) => (
            <ResultRow key={rowKey(record)} record={record} onOpen={onOpen} renderRow={renderRow} />
          ))}
        </IonList>
        {revealed.complete ? null : <div ref={revealed.markerRef} className="search-more" aria-hidden="true" />}
      </IonContent>
    </IonModal>
  );
}

export const SearchPanel = memo(SearchPanelView) as typeof SearchPanelView;
