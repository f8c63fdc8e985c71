import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { JsonObject } from '../service/json';

/** Which kind of card opened the detail page. */
export type ViewKind = 'live' | 'upcoming' | 'finished';

export type RootStackParamList = {
  Home: undefined;
  MatchDetail: { match: JsonObject; viewKind: ViewKind; detailAdUnitId: string };
};

export type MatchDetailRouteProps = NativeStackScreenProps<RootStackParamList, 'MatchDetail'>;

export type DetailParams = RootStackParamList['MatchDetail'];

/** What the home screen needs of the navigator. */
export interface AppNavigation {
  openDetail(params: DetailParams): void;
  /** Whether the home screen is what the user sees now. */
  isHomeShown(): boolean;
}
