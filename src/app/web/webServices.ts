// What the web page's screens take from outside: the app's own services, and a league saved on
// the web is told to the page host as well, so that the next visit's page is drawn for it.
import { tellHostLeague } from './leagueCookie';
import { defaultServices, type Services } from '../../state/services';

export const webServices: Services = {
  ...defaultServices,
  async saveLeague(leagueId, season) {
    await defaultServices.saveLeague(leagueId, season);
    tellHostLeague(leagueId, season);
  },
};
