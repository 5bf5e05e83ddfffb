/*
 * Checks what one photo holder asks of the camera and what it keeps afterwards. A fake camera
 * records the requests and gives the queued answers in order, or its standard photo when none is
 * queued. Toast messages show which failures reach the officer.
 */
import { TestBed } from '@angular/core/testing';
import { CameraPort, NotAPictureError } from '../../platform/ports';
import { FAKE_PHOTO_DATA_URL, FakeCamera, provideFakePorts } from '../../platform/testing';
import { FakeToastController, provideFakeOverlays } from '../../testing';
import { CAMERA_PRESETS, NOT_A_PICTURE, photoCapture } from './photo-capture';

describe('photoCapture', () => {
  function setUp(preset: 'farmer' | 'field') {
    TestBed.configureTestingModule({ providers: [provideFakePorts(), provideFakeOverlays()] });
    const camera = TestBed.inject(CameraPort) as FakeCamera;
    // photoCapture calls inject, which throws outside an injection context.
    const photo = TestBed.runInInjectionContext(() => photoCapture(preset, 'assets/img/card.png'));
    return { camera, photo, notices: () => TestBed.inject(FakeToastController).messages() };
  }

  it.each([
    ['farmer', { quality: 90, source: 'camera', allowEditing: false }],
    ['field', { quality: 90, source: 'prompt', allowEditing: true }],
  ] as const)('the %s preset asks the camera with its settings and holds the data URL', async (preset, request) => {
    const { camera, photo } = setUp(preset);
    expect(photo.preview).toBe('assets/img/card.png');
    expect(await photo.take()).toBe(true);
    expect(camera.requests).toEqual([request]);
    // The literal is compared with the exported preset too, so a changed setting fails here even
    // if the camera receives it faithfully.
    expect(CAMERA_PRESETS[preset]).toEqual(request);
    expect(photo.dataUrl).toBe(FAKE_PHOTO_DATA_URL);
    expect(photo.preview).toBe(FAKE_PHOTO_DATA_URL);
  });

  it('a cancelled or failed capture keeps the photo held before, and tells nothing', async () => {
    const { camera, photo, notices } = setUp('farmer');
    photo.hold('data:image/jpeg;base64,OLD');
    // Two different failures: the error lands in the catch branch, the empty string in the test
    // for a missing URL. Both must leave the old photo in place.
    camera.answers.push(new Error('cancelled'), '');
    expect(await photo.take()).toBe(false);
    expect(await photo.take()).toBe(false);
    expect(photo.dataUrl).toBe('data:image/jpeg;base64,OLD');
    expect(notices()).toEqual([]);
  });

  // Runs the refusal twice, with nothing held and with a photo held: the first must leave null and
  // the placeholder, the second the old URL. Each attempt gives its own notice.
  it.each(['farmer', 'field'] as const)('a %s photo that is no picture keeps the card as it was and tells the officer', async (preset) => {
    const { camera, photo, notices } = setUp(preset);
    camera.answers.push(new NotAPictureError());
    expect(await photo.take()).toBe(false);
    expect(photo.dataUrl).toBeNull();
    expect(photo.preview).toBe('assets/img/card.png');
    photo.hold('data:image/jpeg;base64,OLD');
    camera.answers.push(new NotAPictureError());
    expect(await photo.take()).toBe(false);
    expect(photo.dataUrl).toBe('data:image/jpeg;base64,OLD');
    expect(notices()).toEqual([NOT_A_PICTURE, NOT_A_PICTURE]);
  });
});
