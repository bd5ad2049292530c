// The photo grid's picks: a camera picture or a library picture goes to the crop page, and a confirmed crop
// closes the grid with the cropped file.
import { appNavigator } from "../../foundation/navigator";
import { localized } from "../../i18n/localized";
import type { Camera } from "../../platform/camera";
import type { PhotoAsset, PhotoLibrary } from "../../platform/photo_library";
import { holdCaptureFile } from "../../widget/print_flow";
import { guardBusy, ownGuardKey, runGuarded } from "../../foundation/tap_guard";
import { withHostLoading } from "../../widget/host_loading";
import { noticeToast } from "../../widget/notice";
import { writeToFile } from "../../utls/capture";
import type { CropImageArgument } from "../../widget/image_crop";

export { type PictureGridArgument, readPictureGridArgument } from "./route_arguments";

/** Side of the picture a library pick is cropped from. */
export const pickSide = 1080;

type OpenCrop = (argument: CropImageArgument) => Promise<unknown>;

const openCropPage: OpenCrop = (argument) => appNavigator.pushNamed("/imageCrop", argument);

/** One pick at a time: taps while a pick (crop page included) is under way do nothing. */
export class PicturePick {
  private readonly guard = ownGuardKey("picture-pick");

  constructor(
    private readonly aspectRatio: number,
    private readonly library: PhotoLibrary,
    private readonly camera: Camera,
    /** Closes the grid's route with the cropped file. */
    private readonly close: (file: string) => void,
    private readonly openCrop: OpenCrop = openCropPage,
  ) {}

  get busy(): boolean {
    return guardBusy(this.guard);
  }

  private async crop(path: string): Promise<void> {
    const result = await this.openCrop({ path, aspectRatio: this.aspectRatio });
    if (typeof result === "string" && result !== "") this.close(result);
  }

  async fromCamera(): Promise<void> {
    await runGuarded(this.guard, async () => {
      const path = await this.camera.takePicture();
      if (path) await this.crop(path);
    });
  }

  async fromLibrary(asset: PhotoAsset): Promise<void> {
    await runGuarded(this.guard, async () => {
      let path: string | null = null;
      try {
        path = await withHostLoading(async () => {
          const bytes = await this.library.thumbnail(asset, pickSide, pickSide);
          if (!bytes) return null;
          return holdCaptureFile(() => writeToFile(bytes));
        });
      } catch (error) {
        noticeToast(localized("加载失败"));
        throw error;
      }
      if (!path) {
        noticeToast(localized("加载失败"));
        return;
      }
      await this.crop(path);
    });
  }
}
