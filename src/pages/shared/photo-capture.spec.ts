/*
 * Checks that a photo capture sends its preset's request to the camera port and holds the URL it
 * gets back. Each test builds the capture in an injection context, since photoCapture() injects
 * CameraPort, and the same fake camera records requests and supplies queued answers. The preview
 * starts as the placeholder and follows the data URL once a photo is held.
 */
import { TestBed } from '@angular/core/testing';
import { CameraPort } from '../../platform/ports';
import { FAKE_PHOTO_DATA_URL, FakeCamera, provideFakePorts } from '../../platform/testing';
import { CAMERA_PRESETS, photoCapture } from './photo-capture';

describe('photoCapture', () => {
  function setUp(preset: 'farmer' | 'field') {
    TestBed.configureTestingModule({ providers: [provideFakePorts()] });
    const camera = TestBed.inject(CameraPort) as FakeCamera;
    const photo = TestBed.runInInjectionContext(() => photoCapture(preset, 'assets/img/card.png'));
    return { camera, photo };
  }

  it.each([
    ['farmer', { quality: 90, source: 'camera', allowEditing: false }],
    ['field', { quality: 90, source: 'prompt', allowEditing: true }],
  ] as const)('the %s preset asks the camera with its settings and holds the data URL', async (preset, request) => {
    const { camera, photo } = setUp(preset);
    expect(photo.preview).toBe('assets/img/card.png');
    expect(await photo.take()).toBe(true);
    expect(camera.requests).toEqual([request]);
    expect(CAMERA_PRESETS[preset]).toEqual(request);
    expect(photo.dataUrl).toBe(FAKE_PHOTO_DATA_URL);
    expect(photo.preview).toBe(FAKE_PHOTO_DATA_URL);
  });

  it('a cancelled or failed capture keeps the photo held before', async () => {
    const { camera, photo } = setUp('farmer');
    photo.hold('data:image/jpeg;base64,OLD');
    // The two failures leave take() by different routes: an error ends in its catch block, while
    // an empty URL returns before dataUrl is assigned.
    camera.answers.push(new Error('cancelled'), '');
    expect(await photo.take()).toBe(false);
    expect(await photo.take()).toBe(false);
    expect(photo.dataUrl).toBe('data:image/jpeg;base64,OLD');
  });
});
