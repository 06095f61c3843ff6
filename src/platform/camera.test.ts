/*
 * Checks both ways chooseImage gets pictures: from the double's queue while that is in use,
 * otherwise from a file input that it puts in the page and removes again. The browser tests find
 * that input, give it files and fire its events by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chooseImage, fakeCamera } from './camera';
import { fakePicture, imageFile, resetImages } from './images';

// A queue left in use would make the next test take from it and never create an input.
afterEach(() => {
  fakeCamera.off();
  resetImages();
});

function fileInput(): HTMLInputElement {
  const el = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!el) throw new Error('no file input');
  return el;
}

function choose(el: HTMLInputElement, files: File[]) {
  // A file input does not accept a plain array as its files, so a property on the element itself
  // hides the built-in one.
  Object.defineProperty(el, 'files', { value: files, configurable: true });
  el.dispatchEvent(new Event('change'));
}

describe('camera', () => {
  it('hands out the queued pictures in order, and reports a cancel once the queue is empty', async () => {
    fakeCamera.use();
    fakeCamera.push(fakePicture(10, 10), 'a.png');
    fakeCamera.push(fakePicture(20, 20), 'b.png');
    const first = await chooseImage();
    expect(first.tempFiles.map((f) => f.name)).toEqual(['a.png']);
    expect(await imageFile(first.tempFilePaths[0])!.text()).toBe('fake-picture 10x10');
    expect((await chooseImage()).tempFiles[0].name).toBe('b.png');
    await expect(chooseImage()).rejects.toThrow(/cancel/);
  });

  it.each([
    ['camera or gallery', ['album', 'camera'] as const, null],
    ['camera only', ['camera'] as const, 'environment'],
  ])('asks the browser for pictures (%s) and takes the picked image', async (_, sourceType, capture) => {
    const pending = chooseImage({ sourceType: [...sourceType] });
    // The input is there at once, as chooseImage adds it before returning its promise.
    const el = fileInput();
    expect(el.accept).toBe('image/*');
    expect(el.getAttribute('capture')).toBe(capture);
    // The text file comes first to show that filtering precedes the limit of one picture.
    choose(el, [new File(['x'], 'notes.txt', { type: 'text/plain' }), new File(['pic'], 'p.jpg', { type: 'image/jpeg' })]);
    const got = await pending;
    expect(got.tempFiles.map((f) => f.name)).toEqual(['p.jpg']);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['closing the chooser', (el: HTMLInputElement) => el.dispatchEvent(new Event('cancel'))],
    ['picking no picture', (el: HTMLInputElement) => choose(el, [new File(['x'], 'a.txt', { type: 'text/plain' })])],
  ])('rejects on %s', async (_, act) => {
    const pending = chooseImage();
    act(fileInput());
    await expect(pending).rejects.toThrow(/cancel/);
  });
});
