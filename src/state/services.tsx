import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

import { BannerView, type BannerViewProps } from '../platform/ads';
import { openExternalUrl } from '../platform/urlOpener';
import { ServiceBaseUrl } from '../service/config';
import type { JsonObject } from '../service/json';
import { fetchLeagueList } from '../service/leagues';
import type { League } from '../service/savedLeague';
import { fetchMatchDetail } from '../service/match_detail';
import { fetchStandings } from '../service/standings';
import {
  fetchMatchDataForLeague,
  getSavedLeague,
  saveLeague,
  updateWidgetFromData,
} from '../service/widget_service';

/** Everything the screens take from outside; tests and the web swap these whole. */
export interface Services {
  fetchMatchDataForLeague(leagueId: number, season: number): Promise<JsonObject>;
  updateWidgetFromData(feed: JsonObject): Promise<void>;
  getSavedLeague(): Promise<League>;
  saveLeague(leagueId: number, season: number): Promise<void>;
  fetchLeagueList(): Promise<JsonObject[]>;
  /** The detail document, or undefined on any failure. */
  fetchMatchDetail(fixtureIdText: string): Promise<JsonObject | undefined>;
  /** The standings document of a league, or undefined on any failure. */
  fetchStandings(leagueId: number, season: number): Promise<JsonObject | undefined>;
  openUrl(url: string): void;
  now(): Date;
  baseUrl: string;
  BannerView: ComponentType<BannerViewProps>;
}

export const defaultServices: Services = {
  fetchMatchDataForLeague: (leagueId, season) => fetchMatchDataForLeague(leagueId, season),
  updateWidgetFromData: (feed) => updateWidgetFromData(feed),
  getSavedLeague: () => getSavedLeague(),
  saveLeague: (leagueId, season) => saveLeague(leagueId, season),
  fetchLeagueList: () => fetchLeagueList(),
  fetchMatchDetail: (id) => fetchMatchDetail(id),
  fetchStandings: (leagueId, season) => fetchStandings(leagueId, season),
  openUrl: openExternalUrl,
  now: () => new Date(),
  baseUrl: ServiceBaseUrl,
  BannerView,
};

const ServicesContext = createContext<Services>(defaultServices);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  return useContext(ServicesContext);
}
