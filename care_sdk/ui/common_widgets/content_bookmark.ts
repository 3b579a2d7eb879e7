import { createContext, createElement, useContext } from 'react';
import type { Origin } from '#care/analytics/origin.ts';
import type { Content } from '#care/models/content.ts';
import { clock } from '#care/utilities/clock.ts';
import { Logger } from '#care/utilities/logger.ts';
import { announce } from '#care/ui/shared/accessibility_announcer.tsx';
import { R } from '#care/strings/l10n.ts';
import { featureEntry } from '#care/viewmodels/feature_entry.tsx';

/** What the cards use of the chat view model: store the bookmark and record its event. */
export interface ContentBookmarkModel {
  actionBookmark(wasBookmarked: boolean, contentId: string, origin: Origin): Promise<void>;
}

/** Where the screen puts its chat view model for the cards below it. */
export const ContentBookmarkModelContext = createContext<ContentBookmarkModel | undefined>(undefined);

/**
 * Fills the cards' context for the whole app: the chat's model, from when the tabbed home's parts are
 * built. Named when the app's entries are made, as it draws a context; the chat's own entry is named later.
 */
export const contentBookmarkEntry = featureEntry<ContentBookmarkModel>('content bookmarks', {
  around: (model, children) => createElement(ContentBookmarkModelContext.Provider, { value: model }, children),
});

export function useContentBookmarkModel(): ContentBookmarkModel | undefined {
  return useContext(ContentBookmarkModelContext);
}

/** Check-in and feedback items take no bookmark, nor does a record without an id to store it under. */
export function hasBookmarkControl(content: Content): boolean {
  return content.activityType !== 'Check-in' && content.activityType !== 'Feedback' && content.actingId !== null;
}

const logger = Logger.get('ContentBookmark');

/**
 * A card's bookmark toggle: a tap is accepted at most every 800 ms; it announces the change, flips the
 * shared record in place and hands the change to the chat view model.
 */
export class BookmarkToggle {
  private bookmarkTapLockedUntil: number | undefined;

  async actionBookmarkIconTap(content: Content, model: ContentBookmarkModel | undefined, origin: Origin, rebuild: () => void): Promise<void> {
    const now = clock().now();
    if (this.bookmarkTapLockedUntil !== undefined && now < this.bookmarkTapLockedUntil) return;
    this.bookmarkTapLockedUntil = now + 800;
    const wasBookmarked = content.bookmarked ?? false;
    const r = R.current;
    announce(wasBookmarked ? r.semantics_bookmark_removed : r.semantics_activity_bookmarked);
    content.bookmarked = !wasBookmarked;
    rebuild();
    const id = content.actingId;
    if (!model || id === null) return;
    try {
      await model.actionBookmark(wasBookmarked, id, origin);
    } catch (error) {
      // Nothing was stored: show the member the state that holds, rather than a bookmark that is not there.
      logger.severe('The bookmark could not be changed', error);
      content.bookmarked = wasBookmarked;
      rebuild();
    }
  }
}
