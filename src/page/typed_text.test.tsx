// Every field the user types in, found from src/: where its text goes, and where that text is shown to arrive
// as typed (leading zeros, inner and outer blanks kept). A field whose text goes to no request says so, and its
// file is checked to send none.
import { describe, expect, it } from "vitest";
import { readRepoFile as read, sourceFilesMatching } from "../../test/support/source_scan";

const fieldFiles = sourceFilesMatching(/<(?:input|textarea)\b/);

type Field = { sentTo: string; heldBy: { file: string; holds: string } } | { sentTo: null; reason: string };

const fields: Record<string, Field> = {
  "src/page/remove_account/remove_account_verify_page.tsx": {
    sentTo:
      "the removal's code request and confirmation: the e-mail less refused characters, the code as a text",
    heldBy: { file: "src/page/remove_account/remove_account.test.tsx", holds: "verificationCode=012345&" },
  },
  "src/page/training/widget/question_feedback.tsx": {
    sentTo: "the question feedback's description",
    heldBy: { file: "src/page/training/widget/question_feedback.test.tsx", holds: '[[], "   ", "   "]' },
  },
  "src/page/knowlcard/hand_card_search.tsx": {
    sentTo: "the address of the service's search page, encoded",
    heldBy: {
      file: "src/page/knowlcard/hand_card_pages.test.tsx",
      holds: "%E5%85%89%E5%90%88%20%E4%BD%9C%E7%94%A8",
    },
  },
  "src/widget/search_bar.tsx": {
    sentTo: "the community search's user and post searches",
    heldBy: {
      file: "src/page/community/community_search.test.tsx",
      holds: '{ keyword: "  ", page: "1", count: "20" }',
    },
  },
  "src/widget/print_template/text/text_widget.tsx": {
    sentTo: null,
    reason: "a template's text: drawn and printed, sent to no service",
  },
  "src/widget/print_template/widgets/text_edit.tsx": {
    sentTo: null,
    reason: "a table cell's text: drawn and printed, sent to no service",
  },
};

describe("every field the user types in", () => {
  it("has a row", () => {
    expect(Object.keys(fields).sort()).toEqual(fieldFiles);
  });

  it.each(Object.entries(fields))("%s", (file, field) => {
    if (field.sentTo === null) expect(read(file)).not.toMatch(/HttpUtils|from "\.\/store"|\/store"/);
    else expect(read(field.heldBy.file)).toContain(field.heldBy.holds);
  });
});
