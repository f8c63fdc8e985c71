import { checkDocuments, timeLimitFor } from './runDocuments';
import { checkScreen, hostNodes, madeUpOnScreen, settle } from './screenChecks';
import { _TablePage } from '../home/table/TablePage';
import { standingsDocument } from '../testing/generators';
import { renderWithServices } from '../testing/services';

const RUNS = 100;

test(
  'the table page draws any standings document without errors or made-up words',
  async () => {
    await checkDocuments(
      'table page',
      standingsDocument,
      async (standings) => {
        await checkScreen(async () => {
          renderWithServices(<_TablePage standings={standings} loading={false} />);
          await settle();
          expect(madeUpOnScreen(standings)).toEqual([]);
          expect(hostNodes('ActivityIndicator')).toEqual([]);
        });
      },
      RUNS,
    );
  },
  // Each document draws up to a few hundred rows: 20–150 ms beside the whole suite.
  timeLimitFor(RUNS, 100),
);
