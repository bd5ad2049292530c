// The requests of the template and sticker pickers: the label categories, one category's designs, the
// sticker groups. Each gives the service's whole answer; the pickers read it.
import { HttpUtils } from "./http_utls";

export const templatePaths = {
  category: "/api/v2_0/template/fixedlabel/category",
  labels: "/api/v2_0/template/fixedlabel/labels",
  emoji: "/api/v2_0/template/emoji",
} as const;

export const getTemplateCategories = () => HttpUtils.get(templatePaths.category);
export const getCategoryDesigns = (categoryId: number) =>
  HttpUtils.get(templatePaths.labels, { categoryId, page: 0 });
export const getStickerGroups = () => HttpUtils.get(templatePaths.emoji, { type: 2 });
