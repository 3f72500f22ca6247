/*
 * Runs the rate-us dialog as a small state machine held in RateUsBloc. A tap on a star goes
 * through changeRating, which keeps the previous rating beside the new one; the mascot, the hearts
 * and the main button hand both to isAnimationNeeded to learn whether to move. The main button
 * then sets the step from the rating: the reasons for a low one, the thanks for a high one, and
 * the reasons lead on to the thanks. Because rating and reason live in the bloc and not in the
 * steps, they outlast the change from one step to the next.
 */
import { useState, type ReactNode } from "react";
import { m } from "motion/react";
import { AppBloc } from "../../../../app_bloc";
import { registry } from "../../../../framework/registry";
import { useRx } from "../../../../framework/rx";
import { AppColors } from "../../../../theme/app_colors";
import { cssColor } from "../../../../theme/color";
import { UIControl } from "../../../../utils/ui/ui_control";
import { AppAnimationWidget } from "../../../../widgets/app_animation_widget";
import { AppButton } from "../../../../widgets/app_button";
import { AppInkWell } from "../../../../widgets/app_inkwell";
import { AppPicture } from "../../../../widgets/app_picture";
import { Curves } from "../../../../widgets/curves";
import { AppDialog, EdgeInsets } from "../../../../widgets/dialogs/app_dialog";
import { useKit } from "../../../../widgets/kit";
import { LargeFlatButton, MediumButton, MediumFlatButton } from "../../../../widgets/primary_button";
import { TapArea } from "../../../../widgets/tap_area";
import { AppEmptyDialog } from "../../../../widgets/dialogs/app_empty_dialog";
import { rateUsBloc } from "./rate_us_bloc";
import { RateUsModel } from "./rate_us_model";
import { RateUsStrings } from "./rate_us_strings";

/**
 * The folder of the dialog's own artwork. The mascot's faces are not in it; FennimorReaction takes
 * them from assets/icons/rateUs.
 */
const NEW = "assets/icons/rateUsNew";

/** The three steps: the stars, the reasons (3 stars or fewer), the thanks. */
export function RateUsDialog(): ReactNode {
  // The steps are different components, so a change of step unmounts the old one with its local
  // state, such as the filled stars in Rate. Any value but 0 and 1 ends at the thanks.
  const step = useRx(rateUsBloc().step);
  return step === 0 ? <StepOne /> : step === 1 ? <StepTwo /> : <StepThree />;
}

/** Sizes of the steps are of a dialog 340 wide, scaled to the screen. */
function useUnit(): number {
  const { screen } = useKit();
  // A 428 wide screen gives 1, so the dialog is 340 wide; a 321 wide one gives 0.75 and 255.
  // Height plays no part.
  return screen.width / 428;
}

/** The sky with the mascot in its spaceship; step one lays its card shape over the sky, its dome behind the mascot. */
function Backdrop({ unit, cardShape = false }: { unit: number; cardShape?: boolean }): ReactNode {
  // The layers are absolutely positioned, so they take no room in the step's column, and the
  // parent must be positioned to anchor them. They have no z-index: the order in the markup is the
  // order of painting, from the sky up to the hearts. Moving the spaceship before the face would
  // put the mascot in front of its ship.
  const { isDark } = useKit();
  const rating = useRx(rateUsBloc().rating);
  // The 120 wide disc and the ship are centred by left 50% and a margin of minus half their width,
  // both with their top at 46, so they coincide. The face starts at 70, which is 24 below that
  // edge. The hearts, 40 wide and 127 from the right, span 173 to 213 of the 340, just right of
  // the middle at 170.
  return (
    <>
      <AppPicture asset={`${NEW}/background_sky_${isDark ? "dark" : "light"}.png`} width={340 * unit} style={{ position: "absolute", top: 0, left: 0 }} />
      {cardShape && (
        // The shape's dome is centred 96 below its top: 10 lower, it rings the 120-wide circle at 46.
        <AppPicture asset={`${NEW}/background_rate_us.svg`} width={340 * unit} color={cssColor(AppColors.dialogBackground)} className="rate-us-card-shape" style={{ position: "absolute", top: 10 * unit, left: 0 }} />
      )}
      <div style={{ position: "absolute", top: 46 * unit, left: "50%", width: 120 * unit, height: 120 * unit, marginLeft: -60 * unit, borderRadius: "50%", background: cssColor(AppColors.dialogBackground) }} />
      <div style={{ position: "absolute", top: 70 * unit, left: 0, right: 0, display: "flex", justifyContent: "center" }}>
        <FennimorReaction unit={unit} />
      </div>
      <AppPicture asset={`${NEW}/spaceship.svg`} width={120 * unit} style={{ position: "absolute", top: 46 * unit, left: "50%", marginLeft: -60 * unit }} />
      {rating === 5 && (
        <div style={{ position: "absolute", top: 70 * unit, right: 127 * unit }}>
          <BouncyHearts unit={unit} />
        </div>
      )}
    </>
  );
}

/**
 * The text column is positioned as well, or the absolute backdrop would paint over it. Its top
 * padding of 200 clears the disc, which ends at 46 + 120 = 166. The minimum height of 520 with the
 * content at the bottom keeps the sky open above short texts, while longer translations make the
 * card grow.
 */
function StepOne(): ReactNode {
  const unit = useUnit();
  const text = cssColor(AppColors.text);
  const bloc = rateUsBloc();
  return (
    <AppEmptyDialog width={340 * unit}>
      <div data-testid="rate-us-step-one" style={{ position: "relative", minHeight: 520 * unit, display: "flex", flexDirection: "column", justifyContent: "flex-end", alignItems: "center" }}>
        <Backdrop unit={unit} cardShape />
        <div style={{ position: "relative", display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 200 * unit }}>
          <span style={{ width: 260 * unit, fontSize: 32 * unit, fontWeight: 600, textAlign: "center", color: text }}>{RateUsStrings.title}</span>
          <div style={{ height: 28 * unit }} />
          <div style={{ position: "relative" }}>
            <Rate unit={unit} onRate={(n) => bloc.changeRating(n)} />
            <AppPicture asset={`${NEW}/arrow.svg`} width={14 * unit} style={{ position: "absolute", right: -16 * unit, bottom: -10 * unit }} />
          </div>
          <div style={{ height: 16 * unit }} />
          <span style={{ fontSize: 16 * unit, fontWeight: 600, color: text }}>{RateUsStrings.bestWeCanGet}</span>
          <div style={{ height: 36 * unit }} />
          <PrimaryButton unit={unit} />
          <div style={{ height: 16 * unit }} />
          <SecondaryButton />
          <div style={{ height: 20 * unit }} />
        </div>
      </div>
    </AppEmptyDialog>
  );
}

/** Five stars; a tap gives that many. */
export function Rate({ unit, onRate }: { unit: number; onRate: (stars: number) => void }): ReactNode {
  // The stars are drawn from this count and not from the bloc, so Rate works with whatever onRate
  // it is given. It starts at 0, all empty, on each mount.
  const [own, setOwn] = useState(0);
  // A star is filled when its number is not above the count: after a tap on 3, stars 1 to 3 are
  // filled and 4 and 5 empty. No tap leads back to 0.
  return (
    <div style={{ width: 239 * unit, display: "flex", justifyContent: "space-between" }}>
      {[1, 2, 3, 4, 5].map((n) => (
        <AppInkWell
          key={n}
          scale={1.25}
          duration={500}
          resetDelay={50}
          curve={Curves.easeInBack}
          label={`${n}`}
          testId={`rate-star-${n}`}
          onTap={() => {
            onRate(n);
            setOwn(n);
          }}
        >
          <div data-filled={n <= own} style={{ width: 40 * unit, height: 40 * unit }}>
            <AppPicture asset={`${NEW}/star_${n <= own ? "filled" : "empty"}.svg`} width={40 * unit} height={40 * unit} />
          </div>
        </AppInkWell>
      ))}
    </div>
  );
}

/**
 * Its label and its target both depend on the rating, but at different limits: the label changes
 * at 5 stars, the target at 4.
 */
function PrimaryButton({ unit }: { unit: number }): ReactNode {
  const bloc = rateUsBloc();
  const rating = useRx(bloc.rating);
  const lastRating = useRx(bloc.lastRating);
  const ratedOnStore = useRx(registry.find(AppBloc).user).state.hasRatedAppOnStore;
  // The store text needs both 5 stars and a user who is not yet marked as having rated there. With
  // 4 stars, or 5 from a user already marked, the ordinary text stays.
  const label = rating === 5 && !ratedOnStore ? RateUsStrings.primaryButtonStore : RateUsStrings.primaryButtonRateUs;
  const animate = RateUsModel.isAnimationNeeded(rating, lastRating, "primaryButton");
  // The resting padding on both sides. The animation runs from 0 to this, or starts at it when no
  // movement is wanted.
  const side = 23 * unit;
  // A tap with 3 stars opens the reasons and one with 4 goes straight to the thanks; a rating
  // still at 0 also counts as below 4. The key is the label, so a new label mounts a new element
  // and the padding plays from its initial value; without the key the text would change in place
  // with no movement. Motion counts in seconds, hence the division by 1000.
  return (
    <AppButton testId="rate-us-primary" label={label} color={cssColor(AppColors.accentSwatch.primary)} onTap={() => (bloc.step.value = rating < 4 ? 1 : 2)}>
      <m.div
        key={label}
        initial={{ paddingLeft: animate ? 0 : side, paddingRight: animate ? 0 : side }}
        animate={{ paddingLeft: side, paddingRight: side }}
        transition={{ duration: UIControl.animationMs(200) / 1000, ease: "easeOut" }}
        style={{ color: cssColor(AppColors.textInverted), fontWeight: 600, fontSize: 16, lineHeight: "34px", whiteSpace: "nowrap" }}
      >
        {label}
      </m.div>
    </AppButton>
  );
}

function SecondaryButton(): ReactNode {
  // Leaves by the same onTapCancel as the later button of step two, whereas the thanks close
  // through onFinishRate.
  return <MediumFlatButton text={RateUsStrings.maybeLater} textColor={cssColor(AppColors.text)} horizontalPadding={32} onTap={() => RateUsModel.onTapCancel()} testId="rate-us-maybe-later" />;
}

/** The mascot's face follows the rating: neutral up to 3 stars, then one for 4 and one for 5. */
function FennimorReaction({ unit }: { unit: number }): ReactNode {
  const bloc = rateUsBloc();
  const rating = useRx(bloc.rating);
  const lastRating = useRx(bloc.lastRating);
  // Ratings 0 to 3 share rate-us0.png; 4 and 5 have their number in the file name, so a picture
  // must exist for both.
  const picture = rating < 4 ? "assets/icons/rateUs/rate-us0.png" : `assets/icons/rateUs/rate-us${rating}.png`;
  // A duration of 0 puts the new face in place without the bounce.
  const duration = RateUsModel.isAnimationNeeded(rating, lastRating, "reaction") ? UIControl.animationMs(500) : 0;
  // The key joins both ratings, so a new pair remounts the widget and starts its animation over.
  // Going from 3 to 5 gives "5-3" and a second tap on 5 gives "5-5"; a third leaves the key, and
  // so the widget, as it is.
  return (
    <AppAnimationWidget key={`${rating}-${lastRating}`} duration={duration} curve={Curves.bounceOut} startScale={0.9} scaleOrigin="bottom center">
      <div data-testid="rate-us-reaction" data-picture={picture}>
        <AppPicture asset={picture} width={64 * unit} />
      </div>
    </AppAnimationWidget>
  );
}

function BouncyHearts({ unit }: { unit: number }): ReactNode {
  // Both ratings are read without subscribing. Backdrop watches the rating and mounts the hearts
  // when it is 5, so they start from scale 0 each time they appear.
  const bloc = rateUsBloc();
  const duration = RateUsModel.isAnimationNeeded(bloc.rating.value, bloc.lastRating.value, "reaction") ? UIControl.animationMs(500) : 0;
  return (
    <AppAnimationWidget duration={duration} curve={Curves.bounceOut} startScale={0}>
      <div data-testid="rate-us-hearts">
        <AppPicture asset={`${NEW}/hearts.svg`} width={40 * unit} />
      </div>
    </AppAnimationWidget>
  );
}

function StepTwo(): ReactNode {
  // Unlike the other two steps, this one has fixed sizes and does not scale with the screen.
  const bloc = rateUsBloc();
  const chosen = useRx(bloc.feedbackIndex);
  const text = cssColor(AppColors.text);
  // No reason is -1 and the first reason is 0, so the checks compare with 0 instead of testing for
  // a truthy value. While none is chosen the button is dimmed and ignores the pointer; the check
  // inside onTap also covers ways in that pointerEvents does not stop, such as the keyboard. Send
  // itself just moves to step 2 and leaves the reason in the bloc.
  return (
    <AppDialog
      testId="rate-us-step-two"
      width={340}
      title={RateUsStrings.feedbackTitle}
      contentPadding={EdgeInsets.symmetric({ horizontal: 24, vertical: 0 })}
      content={
        <div style={{ display: "flex", flexDirection: "column" }}>
          <div style={{ height: 20 }} />
          <span style={{ fontSize: 32, fontWeight: 600, textAlign: "center", color: text }}>{RateUsStrings.feedbackHeader}</span>
          <div style={{ height: 24 }} />
          <CheckOptions />
          <div style={{ height: 28 }} />
        </div>
      }
      leadings={[<MediumFlatButton key="later" text={RateUsStrings.maybeLater} textColor={text} onTap={() => RateUsModel.onTapCancel()} testId="rate-us-step-two-later" />]}
      actions={[
        // Send waits for a reason: the reason is what the step asks for.
        <div key="send" style={{ opacity: chosen < 0 ? 0.4 : 1, pointerEvents: chosen < 0 ? "none" : "auto" }} aria-disabled={chosen < 0}>
          <MediumButton text={RateUsStrings.send} textColor={cssColor(AppColors.textInverted)} backgroundColor={cssColor(AppColors.accentSwatch.primary)} onTap={() => chosen >= 0 && (bloc.step.value = 2)} testId="rate-us-send" />
        </div>,
      ]}
    />
  );
}

/**
 * The reasons behave like radio buttons: one index is stored, so choosing another clears the
 * first, and tapping the chosen one again leaves it chosen. The index is the position in
 * RateUsStrings.feedback, so reordering that list changes what a stored index means.
 */
function CheckOptions(): ReactNode {
  const bloc = rateUsBloc();
  const chosen = useRx(bloc.feedbackIndex);
  const text = cssColor(AppColors.text);
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {RateUsStrings.feedback.map((reason, index) => (
        <TapArea key={index} onTap={() => bloc.changeIndexFeeback(index)} label={reason} testId={`rate-us-reason-${index}`}>
          <div style={{ display: "flex", alignItems: "center", marginBottom: 20 }}>
            <Checkmark checked={index === chosen} />
            <div style={{ width: 12 }} />
            <span style={{ fontSize: 16, color: text }}>{reason}</span>
          </div>
        </TapArea>
      ))}
    </div>
  );
}

function Checkmark({ checked }: { checked: boolean }): ReactNode {
  // The border takes 2.4 on both sides of the 28 circle, leaving 23.2 inside. The tick picture is
  // 28 wide and centred, so it covers the ring as well. The fixed box keeps the row from shifting
  // when the tick appears.
  return (
    <div data-checked={checked} style={{ width: 28, height: 28, boxSizing: "border-box", borderRadius: "50%", border: `2.4px solid ${cssColor(AppColors.accentSwatch.primary)}`, display: "grid", placeItems: "center", flex: "none" }}>
      {checked && <AppPicture asset={`${NEW}/checkmark_checked.svg`} width={28} />}
    </div>
  );
}

/**
 * The rating is still in the bloc, so the backdrop shows the same face as before, and the hearts
 * after 5 stars.
 */
function StepThree(): ReactNode {
  const unit = useUnit();
  const text = cssColor(AppColors.text);
  // The backdrop takes no room, so a spacer of 106 + 120 = 226 holds the sky open. The curved edge
  // begins 40 higher, at 186, which is below the disc's end at 166. The title is positioned so
  // that it paints over that curve, which would otherwise cover it where they overlap.
  return (
    <AppEmptyDialog width={340 * unit}>
      <div data-testid="rate-us-step-three" style={{ position: "relative", display: "flex", flexDirection: "column" }}>
        <Backdrop unit={unit} />
        <div style={{ height: 106 * unit + 120 * unit }} />
        <div style={{ position: "relative", background: cssColor(AppColors.dialogBackground), display: "flex", flexDirection: "column", alignItems: "center" }}>
          <AppPicture asset={`${NEW}/background_rate_us_curved_shape.svg`} width={340 * unit} color={cssColor(AppColors.dialogBackground)} style={{ position: "absolute", top: -40 * unit, left: 0 }} />
          <div style={{ height: 16 }} />
          <span style={{ position: "relative", fontSize: 32, fontWeight: 600, textAlign: "center", color: text }}>{RateUsStrings.thankYouVeryMuch}</span>
          <div style={{ height: 32 }} />
          <span style={{ fontSize: 16, fontWeight: 600, textAlign: "center", color: cssColor(AppColors.text, 0.75), padding: "0 24px" }}>{RateUsStrings.yourOpinion}</span>
          <div style={{ height: 48 }} />
          <LargeFlatButton text={RateUsStrings.dismiss} textColor={text} onTap={() => void RateUsModel.onFinishRate()} testId="rate-us-dismiss" />
          <div style={{ height: 20 }} />
        </div>
      </div>
    </AppEmptyDialog>
  );
}
