// The notice lives with the foundation, so the HTTP client and the data helpers can say a failure too.
export { hostRequest, noticeToast } from "../foundation/notice";
