/*
 * Checks how LaunchNoticeManager moves between its states when run over a real LaunchNoticeStore
 * and an in-memory preference backend. The cases cover each kind of stored flag, marking the
 * notice as shown, failing reads and writes, and closing during a check. A last group pins down
 * the value equality of the states, which the toEqual checks on states lean on.
 */
import { memoryBackend, resetPreferenceStoreForTests, type PreferenceBackend } from '../../platform/preference_store';
import { LaunchNoticeManager } from './launch_notice_manager';
import { NoticeChecking, NoticeDone, NoticeDue } from './launch_notice_state';
import { LaunchNoticeStore } from './launch_notice_store';
import { field, positionalRecord, required } from '../../platform/value_record';

class TestNotice extends positionalRecord([field('title', required<string>()), field('body', required<string>())]) {}
const notice = new TestNotice('Privacy Policy And GDPR', 'SGk=');

/**
 * Resets the shared preference store before building the manager, so a second call over the same
 * backend acts as the next app run and sees just what was written.
 */
function managerOver(backend: PreferenceBackend) {
  resetPreferenceStoreForTests(backend);
  return new LaunchNoticeManager(notice, new LaunchNoticeStore());
}

describe('LaunchNoticeManager', () => {
  // Stored values are JSON text: '"yes"' reads back as a string and '1' as a number. Neither is a
  // boolean, so isShown answers false and the notice is due, as with an absent flag.
  it.each([
    ['absent', {}, NoticeDue],
    ['false', { launchNoticeShown: 'false' }, NoticeDue],
    ['true', { launchNoticeShown: 'true' }, NoticeDone],
    ['a text', { launchNoticeShown: '"yes"' }, NoticeDue],
    ['a number', { launchNoticeShown: '1' }, NoticeDue],
  ])('with the flag %s the check ends in the right state', async (_, stored, expected) => {
    const manager = managerOver(memoryBackend(stored));
    expect(manager.state).toEqual(new NoticeChecking());
    await manager.checkLaunchNotice();
    expect(manager.state).toBeInstanceOf(expected);
    if (manager.state instanceof NoticeDue) expect(manager.state.notice).toBe(notice);
  });

  it.each([
    ['absent', {}],
    ['of the wrong type', { launchNoticeShown: '"yes"' }],
  ])('marking a flag %s stores it, then ends in done; the next run shows nothing', async (_, stored) => {
    const backend = memoryBackend(stored);
    const manager = managerOver(backend);
    await manager.checkLaunchNotice();
    const seen: unknown[] = [];
    // Listening starts after the check, so the earlier NoticeDue is not expected in the list, only
    // what marking emits.
    manager.listen((s) => seen.push(s));
    await manager.markLaunchNoticeShown();
    expect(backend.data.get('launchNoticeShown')).toBe('true');
    expect(seen).toEqual([new NoticeDone()]);

    const next = managerOver(backend);
    await next.checkLaunchNotice();
    expect(next.state).toEqual(new NoticeDone());
  });

  it('with a store that cannot be read the check fails and the manager stays checking', async () => {
    const manager = managerOver({ ...memoryBackend(), keys: () => Promise.reject(new Error('denied')) });
    await expect(manager.checkLaunchNotice()).rejects.toThrow();
    expect(manager.state).toEqual(new NoticeChecking());
  });

  it('a failing write leaves the state as it was', async () => {
    const backend = { ...memoryBackend(), set: () => Promise.reject(new Error('full')) };
    const manager = managerOver(backend);
    await manager.checkLaunchNotice();
    // The write is awaited before NoticeDone is emitted, so its rejection skips the emit and the
    // notice stays due.
    await expect(manager.markLaunchNoticeShown()).rejects.toThrow('full');
    expect(manager.state).toBeInstanceOf(NoticeDue);
  });

  it('a check that answers after the manager was closed emits nothing', async () => {
    const manager = managerOver(memoryBackend());
    // Deliberately not awaited: the manager closes while the read is pending, and the isClosed
    // test after the read must then return without emitting.
    const check = manager.checkLaunchNotice();
    await manager.close();
    await expect(check).resolves.toBeUndefined();
    expect(manager.state).toEqual(new NoticeChecking());
  });
});

describe('launch notice states', () => {
  it('are equal by kind, and due states by their notice', () => {
    // A separate notice object with the same title and body still counts as equal; the next line
    // changes the body alone.
    expect(new NoticeDue(notice).equals(new NoticeDue(new TestNotice(notice.title, notice.body)))).toBe(true);
    expect(new NoticeDue(notice).equals(new NoticeDue(new TestNotice(notice.title, 'eA==')))).toBe(false);
    expect(new NoticeDone().equals(new NoticeDone())).toBe(true);
    expect(new NoticeDone().equals(new NoticeChecking())).toBe(false);
  });
});
