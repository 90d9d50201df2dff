/** Whether `xml` is markup the drawing can be made from: well formed, with an element at its root. */
export function isReadableSvg(xml: string): boolean {
  const document = new DOMParser().parseFromString(xml, 'image/svg+xml');
  return document.getElementsByTagName('parsererror').length === 0;
}
