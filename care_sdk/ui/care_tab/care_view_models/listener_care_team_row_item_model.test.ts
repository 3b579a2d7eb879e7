/*
 * Checks the support row's unread line, tap routing and delayed refresh against a hand-built care
 * tab model. The row() helper wires a real ListenerCareTeamRowItemModel to stub members and a real
 * ChangeNotifier as the conversation store. Route pushes and chat openings land in one shared
 * list, so a test can check their order as well as their presence.
 */
import { describe, expect, it, vi } from 'vitest';
import { Staff } from '#care/models/staff.ts';
import { ChangeNotifier } from '#care/utilities/notifiers/change_notifier.ts';
import { CareRootModel } from './care_root_model.ts';
import { ListenerCareTeamRowItemModel } from './listener_care_team_row_item_model.ts';

const support = new Staff({ listenerId: 2, roleRaw: 'SUPPORT', name: 'Member Support' });

/**
 * Leaving staff out gives the support member, while an explicit null means a row with no staff;
 * the two must stay distinct for the null case below.
 */
function row(o: { routing: boolean; unread?: number | null; staff?: Staff | null }) {
  const router = { pushNamed: vi.fn() };
  // Both the router and the coaching stub write here, which is what makes "routing page first,
  // chat second" testable.
  const calls: string[] = [];
  router.pushNamed.mockImplementation((route: string) => calls.push(route));
  // The row reads only these members of the care tab's model.
  const careRoot = Object.create(CareRootModel.prototype) as CareRootModel;
  // Object.create skips the CareRootModel constructor, so the members the row uses are put on the
  // object one by one.
  Object.defineProperty(careRoot, 'appRouter', { value: router });
  careRoot.isMemberSupportRoutingEnabled = o.routing;
  Object.defineProperty(careRoot, 'team', { value: { staffUnreadMessageCount: (staff: unknown) => (staff ? (o.unread ?? null) : null) } });
  Object.defineProperty(careRoot, 'coaching', { value: { actionOpenChat: (staff: { name: string }) => calls.push(`chat:${staff.name}`) } });
  const store = new ChangeNotifier();
  const model = new ListenerCareTeamRowItemModel(careRoot, store);
  model.staff = o.staff === undefined ? support : o.staff;
  return { model, router, calls, store };
}

describe('ListenerCareTeamRowItemModel', () => {
  // The cap starts above nine: 9 is still written out, 10 already reads "9+". Null counts as zero
  // and gives no text.
  it.each([
    [0, null],
    [null, null],
    [1, '1 new message'],
    [5, '5 new messages'],
    [9, '9 new messages'],
    [10, '9+ new messages'],
    [25, '9+ new messages'],
  ])('unread %s reads %s', (unread, text) => {
    expect(row({ routing: false, unread }).model.getUnreadMessagesText).toBe(text);
  });

  // With routing on, the chat needs both a staff member and at least one unread message; with it
  // off, the unread count plays no part.
  it.each([
    { routing: false, unread: 3, staff: support, opens: ['chat:Member Support'] },
    { routing: true, unread: 0, staff: support, opens: ['/common/memberSupportRouting'] },
    { routing: true, unread: null, staff: support, opens: ['/common/memberSupportRouting'] },
    { routing: true, unread: 2, staff: null, opens: ['/common/memberSupportRouting'] },
    // The chat lies on top of the routing page.
    { routing: true, unread: 1, staff: support, opens: ['/common/memberSupportRouting', 'chat:Member Support'] },
  ])('a tap with routing $routing, unread $unread and staff $staff.name opens $opens', ({ routing, unread, staff, opens }) => {
    const { model, router, calls } = row({ routing, unread, staff });
    model.maybeOpenMemberSupportChat();
    expect(calls).toEqual(opens);
    if (routing) expect(router.pushNamed).toHaveBeenCalledWith('/common/memberSupportRouting', { arguments: { staff } });
  });

  it('never pushes the routing page while routing is off', () => {
    const { model, router } = row({ routing: false });
    model.actionOpenMemberSupportRoutingPage();
    expect(router.pushNamed).not.toHaveBeenCalled();
  });

  it('notifies after a turn of the event loop when the conversations change, until disposed', async () => {
    const { model, store } = row({ routing: false });
    const heard = vi.fn();
    model.addListener(heard);
    store.notifyListeners();
    expect(heard).not.toHaveBeenCalled();
    // This timeout is queued after the model's own zero timeout, so the refresh has run by the
    // time it resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toHaveBeenCalledTimes(1);
    model.disposeState();
    expect(model.staff).toBeNull();
    // After disposal a store change must leave the listener's count at one.
    store.notifyListeners();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
