/*
 * Takes one overlay through showing, late attachment of a mocked back host and removal, checking
 * the inert attribute on a sibling element.
 */
import { act } from '@testing-library/react';
import { attachOverlayBackHost, showOverlay } from './overlay_host';

describe('overlay host', () => {
  it('makes the app inert while a layer is up and gives the layer the back button, also when it came first', () => {
    // Must be in the body before the overlay shows, since inert is set on the body children found
    // at render.
    const app = document.createElement('div');
    document.body.appendChild(app);
    const onBack = vi.fn();
    const released = vi.fn();
    const host = { addLayer: vi.fn(() => released) };

    // A form that comes up before the app's navigator exists.
    let remove!: () => void;
    act(() => void (remove = showOverlay(<p>form</p>, { onBack })));
    expect(app).toHaveAttribute('inert');
    const detach = attachOverlayBackHost(host);
    expect(host.addLayer).toHaveBeenCalledWith(onBack);

    act(() => remove());
    expect(released).toHaveBeenCalledTimes(1);
    expect(app).not.toHaveAttribute('inert');
    // The back host is module state, so it would otherwise outlive this test.
    detach();
    app.remove();
  });
});
