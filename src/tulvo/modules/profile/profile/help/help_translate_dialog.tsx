/*
 * Shows the invitation as an AppDialog with a text column and a round picture hanging over its
 * right side. Both buttons go to HelpTranslateModel: cancel closes the top overlay, while the
 * other one opens the project's page first and closes afterwards. The dialog keeps no state.
 */
import type { ReactNode } from "react";
import { AppColors } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { AppPicture } from "../../../../widgets/app_picture";
import { AppDialog } from "../../../../widgets/dialogs/app_dialog";
import { useKit } from "../../../../widgets/kit";
import { MediumButton, MediumFlatButton } from "../../../../widgets/primary_button";
import { HelpTranslateModel } from "./help_model";
import { HelpTranslateStrings } from "./help_strings";

/** Invites the user to the translation project. */
export function HelpTranslateDialog(): ReactNode {
  const { screen } = useKit();
  // Scales the round picture only; the dialog's width stays 340. At a screen width of 428 the unit
  // is 1 and the circle 160 px; at 321 it is 0.75 and the circle 120 px.
  const unit = screen.width / 428;
  const text = cssColor(AppColors.text);
  // Clipping is off because the circle reaches 128 units past the content's right edge, beyond the
  // 32 px of padding. Its own 20 px padding lies inside the border box, so the picture is 40 px
  // narrower than the circle.
  return (
    <AppDialog
      testId="help-translate-dialog"
      width={340}
      title={HelpTranslateStrings.header}
      clip={false}
      contentPadding={{ left: 32, right: 32, top: 28, bottom: 28 }}
      content={
        <div style={{ position: "relative" }}>
          <div style={{ width: 210, display: "flex", flexDirection: "column" }}>
            <span style={{ fontSize: 32, fontWeight: 600, color: text }}>{HelpTranslateStrings.title}</span>
            <div style={{ height: 24 }} />
            <span style={{ fontWeight: 500, color: text }}>{HelpTranslateStrings.body}</span>
          </div>
          <div
            style={{
              position: "absolute",
              top: -20 * unit,
              right: -128 * unit,
              width: 160 * unit,
              height: 160 * unit,
              padding: 20,
              boxSizing: "border-box",
              borderRadius: "50%",
              background: cssColor(AppColors.dialogBackground),
            }}
          >
            <AppPicture asset="assets/icons/profile/world.svg" width={160 * unit - 40} />
          </div>
        </div>
      }
      leadings={[<MediumFlatButton key="cancel" text={HelpTranslateStrings.buttonCancel} textColor={text} onTap={() => HelpTranslateModel.onTapCancelButton()} testId="help-translate-cancel" />]}
      actions={[
        <MediumButton
          key="go"
          text={HelpTranslateStrings.letsGo}
          textColor={cssColor(AppColors.textInverted)}
          backgroundColor={cssColor(AppColors.accentSwatch.primary)}
          onTap={() => void HelpTranslateModel.onTapTranslate()}
          testId="help-translate-go"
        />,
      ]}
    />
  );
}
