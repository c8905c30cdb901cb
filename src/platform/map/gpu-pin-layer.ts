/**
 * A pin layer drawn by our own WebGL program inside the map's frame: every distinct picture is
 * painted once into a texture atlas, and all pins are one vertex buffer of textured quads, so
 * replacing thousands of pins is one buffer upload and shows on the very next frame (no worker
 * round trip). Mercator projection only, which is the one the app uses. Taps are matched on the
 * pictures' screen boxes, the pin drawn last (topmost) first.
 */
import { MercatorCoordinate } from 'maplibre-gl';
import type {
  CustomLayerInterface,
  CustomRenderMethodInput,
  Map as MapLibreMap,
} from 'maplibre-gl';
import { debugLog } from '@/platform/log/debug-log';
import { Listeners } from './listeners';
import type { LatLng, Pin, PinLayer, PinPicture } from './map-port';

/**
 * The canvas starts 256 pixels high and doubles on demand, so 4096 is reached after four
 * doublings.
 */
const ATLAS_WIDTH = 2048;
const ATLAS_MAX_HEIGHT = 4096;
// Per vertex: mercator x, y; offset from the pin's point in CSS pixels x, y; texture u, v.
const FLOATS_PER_VERTEX = 6;
/**
 * Two triangles without an index buffer, so two corners are repeated. One pin takes 6 × 6 = 36
 * floats, or 144 bytes.
 */
const VERTICES_PER_PIN = 6;

/**
 * The pin's point goes through the map matrix, then the pixel offset is added in clip space.
 * Offsets grow downwards and clip space upwards, hence the minus. Multiplying by `p.w` cancels the
 * later perspective division, so pins keep their pixel size: in an 800 pixel wide viewport an
 * offset of 20 becomes 20 / 400 = 0.05, which is 20 pixels again.
 */
const VERTEX_SHADER = `
uniform mat4 u_matrix;
uniform vec2 u_half_viewport;
attribute vec2 a_pos;
attribute vec2 a_offset;
attribute vec2 a_uv;
varying vec2 v_uv;
void main() {
  vec4 p = u_matrix * vec4(a_pos, 0.0, 1.0);
  p.xy += vec2(a_offset.x, -a_offset.y) / u_half_viewport * p.w;
  gl_Position = p;
  v_uv = a_uv;
}`;

/**
 * The texels already carry premultiplied alpha and go out unchanged, which the blend function in
 * `render` relies on.
 */
const FRAGMENT_SHADER = `
precision mediump float;
uniform sampler2D u_texture;
varying vec2 v_uv;
void main() {
  gl_FragColor = texture2D(u_texture, v_uv);
}`;

/**
 * Corners in canvas pixels, not in 0 to 1: the canvas may still grow after an entry is made, and
 * pixel positions stay valid when it does.
 */
interface AtlasEntry {
  readonly u0: number;
  readonly v0: number;
  readonly u1: number;
  readonly v1: number;
}

/** Pictures packed on shelves of one canvas, at the device's pixel ratio. */
class PictureAtlas {
  readonly canvas = document.createElement('canvas');
  private readonly context: CanvasRenderingContext2D;
  private readonly entries = new Map<string, AtlasEntry>();
  private shelfX = 0;
  private shelfY = 0;
  private shelfHeight = 0;
  /** True when the canvas changed since the last upload. */
  dirty = false;

  constructor(readonly ratio: number) {
    this.canvas.width = ATLAS_WIDTH;
    this.canvas.height = 256;
    const context = this.canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    this.context = context;
  }

  get size(): number {
    return this.entries.size;
  }

  /**
   * Gives the picture's place, painting it on first use. The key alone identifies a picture, so a
   * different painting under a known key is not drawn. Null means that no room is left.
   */
  entry(picture: PinPicture): AtlasEntry | null {
    const known = this.entries.get(picture.key);
    if (known) return known;
    // One spare pixel on each side keeps linear filtering from mixing in a neighbour. A picture 24
    // wide at ratio 2 takes 48 + 2 = 50 pixels.
    const width = Math.ceil(picture.width * this.ratio) + 2;
    const height = Math.ceil(picture.height * this.ratio) + 2;
    // The shelf is full to the right, so the next one starts below the tallest picture of this
    // one.
    if (this.shelfX + width > ATLAS_WIDTH) {
      this.shelfX = 0;
      this.shelfY += this.shelfHeight;
      this.shelfHeight = 0;
    }
    if (this.shelfY + height > ATLAS_MAX_HEIGHT) return null;
    // Must come before the transform and clip are set up, because resizing a canvas resets its
    // context state.
    this.grow(this.shelfY + height);
    const x = this.shelfX + 1;
    const y = this.shelfY + 1;
    this.context.save();
    this.context.translate(x, y);
    this.context.scale(this.ratio, this.ratio);
    this.context.beginPath();
    this.context.rect(0, 0, picture.width, picture.height);
    // Keeps a picture that paints beyond its declared size out of the neighbouring ones.
    this.context.clip();
    picture.paint(this.context);
    this.context.restore();
    this.shelfX += width;
    this.shelfHeight = Math.max(this.shelfHeight, height);
    const entry = {
      u0: x,
      v0: y,
      u1: x + picture.width * this.ratio,
      v1: y + picture.height * this.ratio,
    };
    this.entries.set(picture.key, entry);
    this.dirty = true;
    return entry;
  }

  /**
   * Setting a canvas's height erases it, so the content is saved to a copy and drawn back at the
   * same place. A need of 300 takes the height from 256 to 512.
   */
  private grow(needed: number): void {
    if (needed <= this.canvas.height) return;
    let height = this.canvas.height;
    while (height < needed) height *= 2;
    const copy = document.createElement('canvas');
    copy.width = ATLAS_WIDTH;
    copy.height = this.canvas.height;
    copy.getContext('2d')!.drawImage(this.canvas, 0, 0);
    this.canvas.height = height;
    this.context.drawImage(copy, 0, 0);
  }
}

function compile(gl: WebGLRenderingContext, type: number, source: string): WebGLShader {
  const shader = gl.createShader(type)!;
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) {
    throw new Error(`Pin shader: ${gl.getShaderInfoLog(shader) ?? 'does not compile'}`);
  }
  return shader;
}

/**
 * What `hitTest` needs of a pin; width and height are in CSS pixels with `iconSize` already
 * applied.
 */
interface DrawnPin {
  readonly latitude: number;
  readonly longitude: number;
  readonly width: number;
  readonly height: number;
  readonly anchor: Pin['picture']['anchor'];
}

/**
 * `build` prepares vertices and atlas on the CPU, and `render` uploads whatever changed before
 * drawing. Pins can therefore be set before the layer is on a map: they wait here until `onAdd`
 * provides a context.
 */
export class GpuPinLayer implements PinLayer, CustomLayerInterface {
  readonly type = 'custom' as const;
  readonly renderingMode = '2d' as const;
  readonly taps = new Listeners<LatLng>();
  private map: MapLibreMap | null = null;
  private gl: WebGLRenderingContext | null = null;
  private program: WebGLProgram | null = null;
  private buffer: WebGLBuffer | null = null;
  private texture: WebGLTexture | null = null;
  private atlas: PictureAtlas;
  private vertices = new Float32Array(0);
  private vertexCount = 0;
  /**
   * False while `vertices` differs from the GPU buffer; it starts true because there is nothing to
   * upload.
   */
  private uploaded = true;
  private drawn: DrawnPin[] = [];

  constructor(readonly id: string) {
    // A whole ratio of at least 1: 1.5 becomes 2 and 0.8 becomes 1.
    this.atlas = new PictureAtlas(Math.max(1, Math.round(window.devicePixelRatio || 1)));
  }

  /** How many pins the layer holds. */
  get pinCount(): number {
    return this.drawn.length;
  }

  setPins(pins: readonly Pin[]): Promise<void> {
    this.build(pins);
    return Promise.resolve();
  }

  clear(): void {
    this.build([]);
  }

  onPinTap(listener: (pin: LatLng) => void): () => void {
    return this.taps.add(listener);
  }

  /** The topmost pin whose picture covers the screen point, if any. */
  hitTest(x: number, y: number): LatLng | null {
    const map = this.map;
    if (!map) return null;
    // Later pins are painted over earlier ones, so searching backwards finds the visible one
    // first.
    for (let i = this.drawn.length - 1; i >= 0; i--) {
      const pin = this.drawn[i]!;
      const point = map.project([pin.longitude, pin.latitude]);
      const left = point.x - pin.width / 2;
      // With the point at y 100 and a height of 40, a 'bottom' anchor covers 60 to 100 and a
      // centred one 80 to 120.
      const top = pin.anchor === 'bottom' ? point.y - pin.height : point.y - pin.height / 2;
      if (x >= left && x <= left + pin.width && y >= top && y <= top + pin.height) {
        return { latitude: pin.latitude, longitude: pin.longitude };
      }
    }
    return null;
  }

  private build(pins: readonly Pin[]): void {
    let entries = pins.map((pin) => this.entryFor(pin.picture));
    // Only undefined restarts the atlas; a picture that failed to paint is null and would fail
    // again. Every entry is then fetched anew, since the old ones point into the discarded canvas.
    // Pins that still find no room are left out.
    if (entries.some((entry) => entry === undefined)) {
      // The atlas is full: start it again with only the pictures in use now.
      this.atlas = new PictureAtlas(this.atlas.ratio);
      entries = pins.map((pin) => this.entryFor(pin.picture));
    }
    const data = new Float32Array(pins.length * VERTICES_PER_PIN * FLOATS_PER_VERTEX);
    const drawn: DrawnPin[] = [];
    let offset = 0;
    // Read only after all entries exist, because adding a picture can make the canvas taller and
    // change the divisor for v.
    const atlasWidth = this.atlas.canvas.width;
    const atlasHeight = this.atlas.canvas.height;
    pins.forEach((pin, index) => {
      const entry = entries[index];
      // A skipped pin gets neither vertices nor a `drawn` record, so taps cannot hit something
      // invisible.
      if (!entry) return;
      const width = pin.picture.width * pin.iconSize;
      const height = pin.picture.height * pin.iconSize;
      const mercator = MercatorCoordinate.fromLngLat([pin.longitude, pin.latitude]);
      const left = -width / 2;
      const top = pin.picture.anchor === 'bottom' ? -height : -height / 2;
      const corners: Array<[number, number, number, number]> = [
        [left, top, entry.u0, entry.v0],
        [left + width, top, entry.u1, entry.v0],
        [left, top + height, entry.u0, entry.v1],
        [left + width, top, entry.u1, entry.v0],
        [left + width, top + height, entry.u1, entry.v1],
        [left, top + height, entry.u0, entry.v1],
      ];
      for (const [dx, dy, u, v] of corners) {
        data[offset++] = mercator.x;
        data[offset++] = mercator.y;
        data[offset++] = dx;
        data[offset++] = dy;
        data[offset++] = u / atlasWidth;
        data[offset++] = v / atlasHeight;
      }
      drawn.push({
        latitude: pin.latitude,
        longitude: pin.longitude,
        width,
        height,
        anchor: pin.picture.anchor,
      });
    });
    // Cuts off the unused tail left by skipped pins: with one of three skipped, 72 of 108 floats
    // remain, giving 12 vertices.
    this.vertices = data.subarray(0, offset);
    this.vertexCount = offset / FLOATS_PER_VERTEX;
    this.drawn = drawn;
    this.uploaded = false;
    this.map?.triggerRepaint();
  }

  /** undefined: the atlas is full; null: the picture cannot be painted (left out). */
  private entryFor(picture: PinPicture): AtlasEntry | null | undefined {
    try {
      // The atlas reports "full" as null, which is turned into undefined here so that null can
      // stand for a failed painting.
      return this.atlas.entry(picture) ?? undefined;
    } catch (error) {
      debugLog(`[MAP] Pin picture ${picture.key} failed: ${String(error)}`);
      return null;
    }
  }

  onAdd(map: MapLibreMap, gl: WebGLRenderingContext | WebGL2RenderingContext): void {
    this.map = map;
    this.gl = gl;
    const program = gl.createProgram();
    gl.attachShader(program, compile(gl, gl.VERTEX_SHADER, VERTEX_SHADER));
    gl.attachShader(program, compile(gl, gl.FRAGMENT_SHADER, FRAGMENT_SHADER));
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
      throw new Error(`Pin program: ${gl.getProgramInfoLog(program) ?? 'does not link'}`);
    }
    this.program = program;
    this.buffer = gl.createBuffer();
    this.texture = gl.createTexture();
    // The new texture and buffer are empty, so both uploads are requested even if the data was
    // sent to an earlier context.
    this.atlas.dirty = true;
    this.uploaded = false;
  }

  /**
   * Frees the GPU objects but keeps atlas, vertices and pins, so adding the layer again can upload
   * them.
   */
  onRemove(): void {
    const gl = this.gl;
    if (gl) {
      gl.deleteBuffer(this.buffer);
      gl.deleteTexture(this.texture);
      gl.deleteProgram(this.program);
    }
    this.map = null;
    this.gl = null;
  }

  render(gl: WebGLRenderingContext | WebGL2RenderingContext, args: CustomRenderMethodInput): void {
    const program = this.program;
    if (!program || this.vertexCount === 0) return;
    // Our attributes must not land in a vertex array object of the map's.
    if ('bindVertexArray' in gl) gl.bindVertexArray(null);
    gl.useProgram(program);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this.texture);
    if (this.atlas.dirty) {
      // Matches the blend function below. The setting belongs to the context shared with the map,
      // so it is put back right after the upload.
      gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, this.atlas.canvas);
      gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
      // The default minifying filter expects mipmaps; without them the texture would be incomplete
      // and sample as black.
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
      this.atlas.dirty = false;
    }
    gl.bindBuffer(gl.ARRAY_BUFFER, this.buffer);
    if (!this.uploaded) {
      gl.bufferData(gl.ARRAY_BUFFER, this.vertices, gl.DYNAMIC_DRAW);
      this.uploaded = true;
    }
    // Four bytes per float make a stride of 24, with the attributes at bytes 0, 8 and 16.
    const stride = FLOATS_PER_VERTEX * 4;
    const attributes: Array<[string, number]> = [
      ['a_pos', 0],
      ['a_offset', 2],
      ['a_uv', 4],
    ];
    // Remembered so that the arrays can be disabled after drawing and do not leak into the map's
    // own draw calls.
    const locations: number[] = [];
    for (const [name, first] of attributes) {
      const location = gl.getAttribLocation(program, name);
      gl.enableVertexAttribArray(location);
      gl.vertexAttribPointer(location, 2, gl.FLOAT, false, stride, first * 4);
      locations.push(location);
    }
    gl.uniformMatrix4fv(
      gl.getUniformLocation(program, 'u_matrix'),
      false,
      args.defaultProjectionData.mainMatrix as Float32Array,
    );
    // The client size is in CSS pixels, like the offsets. The drawing buffer's size would halve
    // the pins on a display with ratio 2.
    const canvas = this.map!.getCanvas();
    gl.uniform2f(
      gl.getUniformLocation(program, 'u_half_viewport'),
      canvas.clientWidth / 2,
      canvas.clientHeight / 2,
    );
    gl.uniform1i(gl.getUniformLocation(program, 'u_texture'), 0);
    gl.enable(gl.BLEND);
    // The colour is already multiplied by its alpha, so it is added with factor ONE; using
    // SRC_ALPHA would darken soft edges.
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    // Without a depth test the buffer order decides what lies on top, which is the order `hitTest`
    // assumes.
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.STENCIL_TEST);
    gl.drawArrays(gl.TRIANGLES, 0, this.vertexCount);
    for (const location of locations) gl.disableVertexAttribArray(location);
  }
}
