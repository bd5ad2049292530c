// The module's own start-up, for the end-to-end tests of the worksheets (and the picture viewer they open
// outside the host).
import { changeHome, startWithHandle } from "../page_start";

// Outside the host nothing sends "changeHomeRoute": the tests raise it themselves.
await startWithHandle("worksheetPages", {
  changeHome,
});
