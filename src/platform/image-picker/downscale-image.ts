/**
 * Shrinking a picked picture to the picker's limits on a canvas, as a phone's image picker does
 * before it hands the picture over: proportions kept, never enlarged, PNG kept as PNG (it may be
 * transparent), anything else written as JPEG at the given quality.
 */
import { debugLog } from '@/platform/log/debug-log';
import type { ImageLimits } from './image-picker';

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** Something a canvas can draw, with its size. */
export interface DecodedImage extends PixelSize {
  readonly source: CanvasImageSource;
  close?(): void;
}

export type ImageDecoder = (file: Blob) => Promise<DecodedImage>;

/** The size of a `width` × `height` picture shrunk to fit the limits (never enlarged). */
export function fitWithin(size: PixelSize, limits: ImageLimits): PixelSize {
  let scale = 1;
  if (limits.maxWidth !== undefined && limits.maxWidth > 0) {
    scale = Math.min(scale, limits.maxWidth / size.width);
  }
  if (limits.maxHeight !== undefined && limits.maxHeight > 0) {
    scale = Math.min(scale, limits.maxHeight / size.height);
  }
  if (scale >= 1) return { width: size.width, height: size.height };
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

function isPng(file: File): boolean {
  return file.type === 'image/png' || /\.png$/i.test(file.name);
}

function isJpeg(file: File): boolean {
  return file.type === 'image/jpeg' || /\.jpe?g$/i.test(file.name);
}

function renamed(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name || 'image';
  return `${stem}.${extension}`;
}

/** Decodes with `createImageBitmap` where the browser has it, else through an `<img>`. */
export const decodeImage: ImageDecoder = async (file) => {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file);
    return {
      source: bitmap,
      width: bitmap.width,
      height: bitmap.height,
      close: () => bitmap.close(),
    };
  }
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { source: image, width: image.naturalWidth, height: image.naturalHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
};

function canvasBlob(
  canvas: HTMLCanvasElement,
  type: string,
  quality?: number,
): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/**
 * `file` within `limits`. A file that needs no change, or that cannot be decoded or drawn here,
 * comes back as it is.
 */
export async function downscaleImage(
  file: File,
  limits: ImageLimits,
  decode: ImageDecoder = decodeImage,
): Promise<File> {
  const { maxWidth, maxHeight, imageQuality } = limits;
  if (maxWidth === undefined && maxHeight === undefined && imageQuality === undefined) return file;
  let image: DecodedImage;
  try {
    image = await decode(file);
  } catch (error) {
    debugLog(
      `Image picker: kept the picture as picked (${error instanceof Error ? error.message : String(error)})`,
    );
    return file;
  }
  try {
    const target = fitWithin(image, limits);
    const resized = target.width !== image.width || target.height !== image.height;
    const quality =
      imageQuality === undefined ? undefined : Math.min(100, Math.max(0, imageQuality));
    const recompress = isJpeg(file) && quality !== undefined && quality < 100;
    if (!resized && !recompress) return file;

    const canvas = document.createElement('canvas');
    canvas.width = target.width;
    canvas.height = target.height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    context.imageSmoothingQuality = 'high';
    context.drawImage(image.source, 0, 0, target.width, target.height);
    const png = isPng(file);
    const type = png ? 'image/png' : 'image/jpeg';
    const blob = await canvasBlob(
      canvas,
      type,
      png || quality === undefined ? undefined : quality / 100,
    );
    if (!blob) return file;
    return new File([blob], renamed(file.name, png ? 'png' : 'jpg'), {
      type,
      lastModified: file.lastModified,
    });
  } finally {
    image.close?.();
  }
}
