import { vi } from 'vitest'

/** happy-dom draws nothing: a canvas that records the texts drawn on it and exports a fixed picture. */
export function fakeCanvas(): string[] {
  const drawn: string[] = []
  const ctx = { clearRect() {}, fillRect() {}, fillText: (t: string) => drawn.push(t), drawImage() {}, font: '', fillStyle: '', textBaseline: '' }
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as unknown as CanvasRenderingContext2D)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) => cb(new Blob(['png'], { type: 'image/png' })))
  return drawn
}
