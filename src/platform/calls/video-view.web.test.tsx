/*
 * Renders `CallVideoView` into a browser page and checks what each side of a call draws. A test
 * first puts a fake camera on `navigator.mediaDevices` with `giveCamera`, then renders with
 * `show`, and afterwards reads the page and the spies. That order matters, because the view looks
 * up the browser's media while it renders.
 */
import { act } from 'react';

import { webPageForEachTest } from '../../test/web-root';
import { CallVideoView } from './video-view';
import type { CallVideoViewProps } from './video-view-types';

const web = webPageForEachTest();

/** A camera stream whose one track records being stopped. */
function cameraStream() {
  const track = { stop: jest.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

/**
 * Defines `navigator.mediaDevices` anew; for `undefined` the view finds no `getUserMedia` and
 * counts the camera as unavailable. The property stays configurable so that the next test can
 * define it again.
 */
function giveCamera(answer: Promise<MediaStream> | undefined) {
  const getUserMedia = jest.fn(() => answer!);
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: answer === undefined ? undefined : { getUserMedia },
  });
  return getUserMedia;
}

const LOCAL: CallVideoViewProps = {
  callId: 'call-1',
  side: 'local',
  enabled: true,
  mirror: true,
  overlay: true,
  facing: 'front',
};

async function show(props: CallVideoViewProps) {
  // The async `act` also lets the promise from `getUserMedia` settle and its state update render,
  // so the assertions see the final picture.
  await act(async () => web.root.render(<CallVideoView {...props} />));
}

const video = () => web.page.querySelector('video');

describe('the local picture in the browser', () => {
  it('shows the front camera mirrored, and lets the camera go when it closes', async () => {
    const { stream, track } = cameraStream();
    const getUserMedia = giveCamera(Promise.resolve(stream));
    await show(LOCAL);

    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: false });
    expect(video()?.srcObject).toBe(stream);
    expect(video()?.style.transform).toBe('scaleX(-1)');
    web.reopen();
    expect(track.stop).toHaveBeenCalled();
  });

  it('opens the back camera after a switch, letting the front one go', async () => {
    const front = cameraStream();
    const back = cameraStream();
    const getUserMedia = giveCamera(Promise.resolve(front.stream));
    await show(LOCAL);
    // Queued before the second render: the changed `facing` reruns the effect, whose cleanup stops
    // the front track before the new request takes this stream.
    getUserMedia.mockReturnValueOnce(Promise.resolve(back.stream));
    await show({ ...LOCAL, facing: 'back' });

    expect(getUserMedia).toHaveBeenLastCalledWith({
      video: { facingMode: 'environment' },
      audio: false,
    });
    expect(front.track.stop).toHaveBeenCalled();
    expect(video()?.srcObject).toBe(back.stream);
  });

  it('asks for no camera while the patient has video off', async () => {
    const getUserMedia = giveCamera(Promise.resolve(cameraStream().stream));
    await show({ ...LOCAL, enabled: false });
    expect(getUserMedia).not.toHaveBeenCalled();
    expect(web.page.textContent).toBe('Your camera is off');
  });

  it.each([
    [
      'the patient refuses the camera',
      () => giveCamera(Promise.reject(new Error('NotAllowedError'))),
    ],
    ['the page has no camera access', () => giveCamera(undefined)],
  ])('says so when %s', async (_case, arrange) => {
    // The camera is arranged only now because a rejected promise made with the table would go
    // unhandled before the view could catch it.
    arrange();
    await show(LOCAL);
    expect(video()).toBeNull();
    expect(web.page.textContent).toContain('The browser does not let this page use the camera.');
  });
});

describe("the practice's picture in the browser", () => {
  it.each([
    [true, 'The demo practice carries no video.'],
    [false, 'Camera off'],
  ])("is a placeholder with the caller's name (video %s)", async (enabled, detail) => {
    const getUserMedia = giveCamera(Promise.resolve(cameraStream().stream));
    await show({ ...LOCAL, side: 'remote', mirror: false, enabled, label: 'Front Desk' });
    expect(getUserMedia).not.toHaveBeenCalled();
    // The line break belongs to the detail's own text in the placeholder.
    expect(web.page.textContent).toBe(`Front Desk\n${detail}`);
  });
});
