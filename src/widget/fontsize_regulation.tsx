// The body of the font-size sheet: a header that closes the sheet and a seven-stop slider.
import downIcon from "../../static/images/oral_down@3x.png";
import { useState } from "react";
import { goBack } from "./base_app_bar";
import { relativeSizeCalc } from "../foundation/relative_size";
import { useModalClose, useModalTitleId } from "./modal_route";
import { StepSlider, type StepSliderInfo } from "./step_slider";
import { colors } from "./theme";
import { css } from "../foundation/colour";

/**
 * What the sheet needs from its opener: the starting stop, the texts of the stops and a receiver
 * for the slider's reports, which are passed on unchanged.
 */
export interface FontsizeRegulationProps {
  /** The stop selected at start. */
  index: number;
  /**
   * The slider is given six divisions, which make seven stops, so one label per stop means seven
   * entries, numbered 0 to 6 like `index`.
   */
  labels: readonly string[];
  onChanged: (info: StepSliderInfo) => void;
}

/**
 * Stays free of the chosen size: the index goes straight to the slider as its starting stop, and
 * the sheet keeps only whether its icon failed to load.
 */
export function FontsizeRegulation({ index, labels, onChanged }: FontsizeRegulationProps) {
  const rel = relativeSizeCalc;
  const closeModal = useModalClose();
  const titleId = useModalTitleId();
  // Goes from false to true at most once while the sheet is mounted; after a failed load the drawn
  // chevron stays and the picture is not tried again.
  const [iconMissing, setIconMissing] = useState(false);
  const closeTop = () => {
    // Inside a modal route its own close function is used. Without one the body falls back to
    // ordinary back navigation, so the header works in both settings.
    if (closeModal) closeModal();
    else goBack();
  };
  return (
    <div style={{ height: rel(163), display: "flex", flexDirection: "column" }}>
      <div
        data-testid="fontsize-header"
        onClick={closeTop}
        style={{
          height: 50,
          flex: "none",
          boxSizing: "border-box",
          borderBottom: `0.5px solid ${css(colors.barBorder)}`,
          marginBottom: rel(55),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        <span id={titleId} style={{ color: css(colors.textDark), fontSize: rel(16), fontWeight: 700 }}>
          字体大小
        </span>
        {iconMissing ? (
          // A chevron drawn in place of the picture when it cannot be loaded.
          <svg
            width={rel(21)}
            height={rel(21)}
            viewBox="0 0 21 21"
            aria-hidden="true"
            style={{ display: "block" }}
          >
            <path d="M6 8.5 L10.5 13 L15 8.5" fill="none" stroke={css(colors.textDark)} strokeWidth={1.6} />
          </svg>
        ) : (
          <img
            src={downIcon}
            alt=""
            onError={() => setIconMissing(true)}
            style={{ width: rel(21), height: rel(21), display: "block" }}
          />
        )}
      </div>
      <div style={{ flex: 1 }}>
        <StepSlider
          onChanged={onChanged}
          divisions={6}
          labels={labels}
          width={rel(310)}
          tipTextPosition="top"
          activatedIndex={index}
          left={rel(29)}
          label="字体大小"
        />
      </div>
    </div>
  );
}
