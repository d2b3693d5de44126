/*
 * Checks that two instances of one deferred view share a single load, with idle time replaced by a
 * plain list of tasks.
 */
import { render, screen } from '@testing-library/react';

/**
 * Hoisted because the vi.mock factory below is moved above ordinary declarations and needs this
 * object.
 */
const idle = vi.hoisted(() => ({ tasks: [] as (() => unknown)[] }));
vi.mock('../first_frame', () => ({ whenIdleAfterFirstFrame: (task: () => unknown) => void idle.tasks.push(task) }));

import { deferredView } from './deferred_view';

describe('deferredView', () => {
  it('loads at once when needed, and an instance waiting for idle time shows as soon as that code is in', async () => {
    let arrive!: () => void;
    const load = vi.fn(
      () =>
        new Promise<(p: { name: string }) => React.ReactNode>((resolve) => {
          // The load stays pending until the test calls arrive, which leaves time to see the
          // fallback.
          arrive = () => resolve(({ name }) => <p>{name}</p>);
        }),
    );
    const View = deferredView(load);
    render(
      <>
        <View needed name="first" />
        <View needed={false} name="second" fallback={<p>waiting</p>} />
      </>,
    );
    expect(screen.getByText('waiting')).toBeInTheDocument();
    arrive();
    expect(await screen.findByText('first')).toBeInTheDocument();
    expect(await screen.findByText('second')).toBeInTheDocument();
    // One load for both, and nothing left for idle time to do.
    expect(load).toHaveBeenCalledTimes(1);
    // The first instance's effect had already set the shared promise, so the second waited on it
    // instead of queueing a task.
    expect(idle.tasks).toHaveLength(0);
  });
});
