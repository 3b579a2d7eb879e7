/*
 * Hands out one shared key per navigator label and reads the mounted navigators through those
 * keys. Each getter goes through `key`, which creates the handle on first request and returns the
 * same object afterwards, so whoever sets `currentState` and whoever reads it meet on one handle.
 * `mountedAppNavigators` stores no navigator itself but looks the state up at each access, so one
 * mounted later is found too.
 */
import type { AppNavigators, TabNavigatorName } from './app_navigators.ts';
import { GlobalKey, type NavigatorState } from './navigator_state.ts';

/**
 * Entries are never removed: a second key for a label would carry its own state, and its holder
 * would miss the navigator set on the first.
 */
const keys = new Map<string, GlobalKey<NavigatorState>>();

function key(label: string): GlobalKey<NavigatorState> {
  let k = keys.get(label);
  if (!k) {
    k = new GlobalKey<NavigatorState>(label);
    keys.set(label, k);
  }
  return k;
}

/** The global keys of the root, app, tab and flow navigators. */
export class NavigatorKeys {
  static get rootNavigatorKey() {
    return key('rootNavigatorKey');
  }
  static get appNavigatorKey() {
    return key('appNavigatorKey');
  }
  static get homeTabNavigatorKey() {
    return key('homeTabNavigatorKey');
  }
  static get careTabNavigatorKey() {
    return key('careTabNavigatorKey');
  }
  static get selfCareTabNavigatorKey() {
    return key('selfCareTabNavigatorKey');
  }
  static get profileTabNavigatorKey() {
    return key('profileTabNavigatorKey');
  }
  static get chatTabNavigatorKey() {
    return key('chatTabNavigatorKey');
  }
  static get intakeQuestionnaireNavigatorKey() {
    return key('intakeQuestionnaireNavigatorKey');
  }
  static get renewMembershipNavigatorKey() {
    return key('renewMembershipNavigatorKey');
  }
  static get auth0MigrationNavigatorKey() {
    return key('auth0MigrationNavigatorKey');
  }
}

/**
 * The `Record` type makes a tab name without an entry a compile error.
 */
const tabKeys: Record<TabNavigatorName, () => GlobalKey<NavigatorState>> = {
  home: () => NavigatorKeys.homeTabNavigatorKey,
  care: () => NavigatorKeys.careTabNavigatorKey,
  selfCare: () => NavigatorKeys.selfCareTabNavigatorKey,
  profile: () => NavigatorKeys.profileTabNavigatorKey,
  chat: () => NavigatorKeys.chatTabNavigatorKey,
};

/** The navigators as their views have mounted them (each navigator view attaches its state to its key). */
export const mountedAppNavigators: AppNavigators = {
  // Undefined while the key has neither a set nor a provided state, so callers must cope with
  // absence.
  get root() {
    return NavigatorKeys.rootNavigatorKey.currentState;
  },
  get app() {
    return NavigatorKeys.appNavigatorKey.currentState;
  },
  tab: (name) => tabKeys[name]().currentState,
};
