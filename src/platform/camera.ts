// The rear camera: one picture as a file in the temporary directory, or null when the user cancels.
// In a plain browser: a file input with `capture="environment"` (a phone opens its camera).
import { getFiles } from "./files";
import { chooseFiles } from "./photo_library";

export interface Camera {
  /** Path of the picture taken, or null when cancelled. */
  takePicture(): Promise<string | null>;
}

let taken = 0;

function extensionOf(file: File): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1];
  if (fromName) return fromName.toLowerCase();
  const fromType = /^image\/([a-z0-9+.-]+)$/.exec(file.type)?.[1];
  return fromType === "jpeg" ? "jpg" : (fromType ?? "img");
}

export function createBrowserCamera(doc: Document = document): Camera {
  return {
    async takePicture() {
      const [file] = await chooseFiles({ accept: "image/*", capture: "environment" }, doc);
      if (!file) return null;
      const files = getFiles();
      const dir = await files.temporaryDirectory();
      const path = `${dir}/camera_${Date.now()}_${++taken}.${extensionOf(file)}`;
      await files.writeFile(path, new Uint8Array(await file.arrayBuffer()));
      return path;
    },
  };
}

let current: Camera | null = null;

export function getCamera(): Camera {
  if (!current) current = createBrowserCamera();
  return current;
}

/** Replaces the camera (tests, test pages); returns a function that puts the previous one back. */
export function setCameraForTest(camera: Camera): () => void {
  const previous = current;
  current = camera;
  return () => {
    current = previous;
  };
}

export interface MemoryCamera extends Camera {
  /** Number of pictures asked for. */
  readonly shots: number;
  /** The answer of the next shots: a path, or null for a cancel. */
  answer(path: string | null): void;
}

export function createMemoryCamera(path: string | null = null): MemoryCamera {
  let next = path;
  let shots = 0;
  return {
    get shots() {
      return shots;
    },
    answer(value) {
      next = value;
    },
    async takePicture() {
      shots++;
      return next;
    },
  };
}
