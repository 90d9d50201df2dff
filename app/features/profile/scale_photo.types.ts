/** A picked image: its local address and its size in pixels (0 when unknown). */
export type PickedImage = { uri: string; width: number; height: number };

/** The local address of the image scaled down to fit the profile photo's size; the same address when it fits. */
export type ScalePhoto = (image: PickedImage) => Promise<string>;
