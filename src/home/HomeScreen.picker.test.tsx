import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { HomeScreen } from './HomeScreen';
import { parseJson, type JsonObject } from '../service/json';
import { createAppStores } from '../state/AppProviders';
import { fakeServices, renderWithServices } from '../testing/services';

const json = (text: string) => parseJson(text) as JsonObject;

// Lists build their rows on a timer; with fake timers it fires only inside act, never after
// a test has ended on a slow machine.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('choosing a league in the sheet saves it, shows its name and loads its feed', async () => {
  const feeds: Record<string, JsonObject> = {
    '1/2026': json(
      '{"success":true,"league":{"id":1,"name":"World Cup"},"live":[{"home_team":"Mexico"}]}',
    ),
    '39/2025': json('{"success":true,"live":[{"home_team":"Arsenal"}]}'),
  };
  const saved: number[][] = [];
  const fetched: string[] = [];
  renderWithServices(
    <HomeScreen />,
    fakeServices({
      fetchMatchDataForLeague: async (id, season) => {
        fetched.push(`${id}/${season}`);
        return feeds[`${id}/${season}`];
      },
      fetchLeagueList: async () => [json('{"id":39,"name":"Premier League","season":2025}')],
      saveLeague: async (id, season) => void saved.push([id, season]),
    }),
  );
  await screen.findByText('Mexico');
  const header = within(screen.getByTestId('home-header'));
  expect(header.getByText('WORLD CUP')).toBeOnTheScreen();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Switch' })));
  await act(async () =>
    fireEvent.press(await screen.findByRole('button', { name: 'Premier League, season 2025' })),
  );
  expect(saved).toEqual([[39, 2025]]);
  expect(fetched).toEqual(['1/2026', '39/2025']);
  expect(await screen.findByText('Arsenal')).toBeOnTheScreen();
  // The new feed has no league name, so the chosen one stays.
  expect(header.getByText('PREMIER LEAGUE')).toBeOnTheScreen();
});

test('a league chosen in the sheet is a new page; one brought back by the address is shown unsaved', async () => {
  const feeds: Record<string, JsonObject> = {
    '1/2026': json(
      '{"success":true,"league":{"name":"World Cup"},"live":[{"home_team":"Mexico"}]}',
    ),
    '39/2025': json(
      '{"success":true,"league":{"name":"Premier"},"live":[{"home_team":"Arsenal"}]}',
    ),
  };
  const saved: number[][] = [];
  const stores = createAppStores();
  const shown: [number | undefined, boolean][] = [];
  stores.homeLeague.subscribe(() =>
    shown.push([stores.homeLeague.shown()?.leagueId, stores.homeLeague.chosen()]),
  );
  renderWithServices(
    <HomeScreen />,
    fakeServices({
      fetchMatchDataForLeague: async (id, season) => feeds[`${id}/${season}`],
      fetchLeagueList: async () => [json('{"id":39,"name":"Premier League","season":2025}')],
      saveLeague: async (id, season) => void saved.push([id, season]),
    }),
    { stores },
  );
  await screen.findByText('Mexico');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Switch' })));
  await act(async () =>
    fireEvent.press(await screen.findByRole('button', { name: 'Premier League, season 2025' })),
  );
  await screen.findByText('Arsenal');
  // Back in the browser's history: the World Cup's address again.
  await act(async () => stores.homeLeague.open({ leagueId: 1, season: 2026 }));
  expect(await screen.findByText('Mexico')).toBeOnTheScreen();
  expect(saved).toEqual([[39, 2025]]);
  expect(shown).toEqual([
    [1, false],
    [39, true],
    [1, false],
  ]);
});
