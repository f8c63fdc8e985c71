import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { checkDocuments, timeLimitFor } from './runDocuments';
import { checkScreen, madeUpOnScreen } from './screenChecks';
import { _LeaguePicker } from '../home/LeaguePicker';
import { readInt } from '../service/json';
import { leagueOptionsDocument } from '../testing/generators';

const RUNS = 300;

const sheet = leagueOptionsDocument.chain((options) =>
  fc.record({
    options: fc.constant(options),
    // Mostly the id of one of the rows, as when the current league is in the list.
    currentId: fc.oneof(
      fc.constantFrom(1, ...options.map((o) => readInt(o, 'id') ?? -1)),
      fc.integer(),
    ),
  }),
);

test(
  'the league picker draws any list of options and hands on only integers and a text',
  async () => {
    await checkDocuments(
      'league picker',
      sheet,
      async ({ options, currentId }) => {
        await checkScreen(async () => {
          const chosen: unknown[][] = [];
          render(
            <_LeaguePicker
              options={options}
              currentId={currentId}
              onSelect={(...args) => void chosen.push(args)}
            />,
          );
          expect(madeUpOnScreen(options)).toEqual([]);
          const rows = screen.queryAllByRole('button');
          expect(rows).toHaveLength(options.length);
          for (const row of rows) fireEvent.press(row);
          for (const [id, season, name] of chosen) {
            expect(Number.isSafeInteger(id)).toBe(true);
            expect(Number.isSafeInteger(season)).toBe(true);
            expect(typeof name).toBe('string');
          }
        });
      },
      RUNS,
    );
  },
  timeLimitFor(RUNS, 20),
);
