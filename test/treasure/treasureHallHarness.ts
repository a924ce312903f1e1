/// <reference types="node" />
/**
 * Treasure Hall against the backend stand-in's treasure world, opened in the real navigation with
 * the real wallet store, guard and login (the nearby world's set-up: Alice active, the device
 * bound to her, Bob a watch-only wallet).
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import type {TreasureItem} from '../../src/treasure/treasureTypes';
import {ALICE, HERE, setupNearbyWorld, waitUntil} from './nearbyHarness';
import type {NearbyWorld} from './nearbyHarness';

export {ALICE, waitUntil};
export const MY_PATH = '/api/app/treasures/my';
export const OWNER_CLAIM_PATH = '/api/app/treasures/:id/owner/claim-to-wealth';

export type HallWorld = NearbyWorld & {
  /** Treasures of Alice's, tr-1 … tr-N in the server's order. */
  seed(count: number): void;
  /** Opens the hall on its "My Treasure" tab and waits for the first page. */
  openMine(rows?: number): Promise<Opened>;
  shown(): TreasureItem[];
  shownIds(): string[];
  reachEnd(): Promise<void>;
  refresh(): Promise<void>;
  /** The pages asked for, in order. */
  pages(): string[];
  isClaimEnabled(id: string): boolean;
};

type Opened = Awaited<ReturnType<typeof import('../../jest/support/mainStackHarness').openPage>>;

const LIST = 'my-treasure-list';

export function setupHallWorld(): () => HallWorld {
  const nearby = setupNearbyWorld();
  return () => {
    const w = nearby();
    const list = () => screen.getByTestId(LIST);
    const hall: HallWorld = {
      ...w,
      seed(count) {
        for (let i = 0; i < count; i++) {
          w.world.addTreasure({
            owner: ALICE.address,
            lng: HERE.longitude,
            lat: HERE.latitude,
            locationIntro: `Spot ${i + 1}`,
          });
        }
      },
      async openMine(rows = 0) {
        const opened: Opened = await require('../../jest/support/mainStackHarness').openPage(
          'TreasureHall',
        );
        await w.press('treasure-hall-tab-mine');
        await waitUntil(() =>
          rows === 0
            ? screen.queryAllByTestId('my-treasure-empty').length > 0
            : hall.shown().length === rows,
        );
        return opened;
      },
      shown: () => list().props.data as TreasureItem[],
      shownIds: () => hall.shown().map(item => item.id),
      reachEnd: () => act(async () => list().props.onEndReached({distanceFromEnd: 0})),
      refresh: () => act(async () => list().props.onRefresh()),
      pages: () =>
        w.backend.requests
          .filter(r => r.path.startsWith(`${MY_PATH}?`))
          .map(r => new URL(r.path, 'http://x').searchParams.get('page') ?? ''),
      isClaimEnabled: id =>
        !screen.getByTestId(`my-treasure-claim-${id}`).props.accessibilityState.disabled,
    };
    return hall;
  };
}

/** Presses the button of a dialog by its label. */
export const pressText = (text: string) =>
  act(async () => {
    fireEvent.press(screen.getAllByText(text)[0]);
  });
