/*
 * Draws the drag list page as a single grid of cards inside the shared list frame. Records go
 * straight from the props to the cards, in the order they arrive, with no filtering or sorting on
 * the way. An empty list puts a message above the grid, and the frame is told of it through
 * listIsEmpty. The whole props object also serves as the frame's notices, because the props extend
 * the notice inputs.
 */
import type { WallClock } from '../../core/dates/wallClock';
import type { DragExpo } from '../../core/records/types';
import type { NoticeInputs } from '../../core/shell/screenInputs';
import { recordKey } from '../../ui/cards/cardPaths';
import { DragCard } from '../../ui/cards/DragCard';
import { ListPageFrame } from '../../ui/frame/ListPageFrame';
import { useFrameState } from '../../ui/frame/useFrameState';
import type { ViewOption } from '../../ui/frame/ViewSwitch';
import { useOpenPath } from '../../ui/area/useOpenPath';
import '../../ui/cards/cards.css';

export interface DragScreenProps extends NoticeInputs {
  text: string;
  /** The city's drag records that have not finished, soonest finish first. */
  dragExpos: DragExpo[];
  citySelected: string;
  currentDateAndTime: WallClock;
}

type DragView = 'gridview';

// No filter, so no liked-only switch; and a single grid, so no view switch.
const NO_VIEWS: readonly ViewOption<DragView>[] = [];
/**
 * Indexes 0 to 9 get lazy as false; the eleventh card, index 10, is the first whose picture may
 * wait.
 */
const EAGER_CARDS = 10;

/** The city's drag tours and conventions; search and filter stay dimmed. */
export function DragScreen(props: DragScreenProps) {
  const { text, dragExpos, citySelected } = props;
  const frame = useFrameState<DragView>('gridview', citySelected);
  const onOpen = useOpenPath();
  return (
    <ListPageFrame
      pageId="drag-page"
      citySelected={citySelected}
      title={text}
      notices={props}
      frame={frame}
      listIsEmpty={dragExpos.length === 0}
      search={null}
      filterGroups={null}
      views={NO_VIEWS}
    >
      {dragExpos.length === 0 ? (
        <p className="list-message" data-testid="no-drag">
          There are no upcoming drag events in the selected city.
        </p>
      ) : null}
      <div className="width-grid listing-grid" data-testid="drag-grid">
        {dragExpos.map((item, index) => (
          <DragCard key={recordKey(item, index)} item={item} onOpen={onOpen} lazy={index >= EAGER_CARDS} />
        ))}
      </div>
    </ListPageFrame>
  );
}
