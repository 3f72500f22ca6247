import { Fragment, type CSSProperties, type ReactNode } from "react";
import { m } from "motion/react";
import { AppColors, accentCss, modeCss } from "../../theme/app_colors";
import { cssColor } from "../../theme/color";
import { UIControl } from "../../utils/ui/ui_control";
import { AppAnimationWidget } from "../app_animation_widget";
import { AppTitleBar, type IconInfo } from "../app_title_bar";
import { Curves } from "../curves";
import { useKit } from "../kit";
import { MediumButton, MediumFlatButton } from "../primary_button";

/*
 * The dialog shells. They only lay out and animate: every button calls its caller's callback, and
 * the caller (who showed the shell through `showDialog`) closes it.
 */

/** Space around a view, in design units, as CSS lists it: top, right, bottom, left. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsets = {
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
  all: (v: number): EdgeInsets => ({ top: v, right: v, bottom: v, left: v }),
  symmetric: ({ vertical = 0, horizontal = 0 }: { vertical?: number; horizontal?: number }): EdgeInsets => ({ top: vertical, right: horizontal, bottom: vertical, left: horizontal }),
  only: ({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<EdgeInsets>): EdgeInsets => ({ top, right, bottom, left }),
};

const padding = (e: EdgeInsets) => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;

/** The red of destructive buttons. */
export const DESTRUCTIVE_RED = AppColors.failure;

/** Every button of the shells is at most this wide; a longer text shrinks to fit. */
const BUTTON_MAX_WIDTH = 130;

/** The filled action button of the simple and alert shells. */
function actionButton(text: string, onTap: () => void): ReactNode {
  return <MediumButton key="action" text={text} textColor={modeCss(600, 50)} backgroundColor={accentCss()} maxWidth={BUTTON_MAX_WIDTH} onTap={onTap} testId="dialog-action" />;
}

export interface AppDialogProps {
  title?: string;
  icon?: IconInfo;
  content: ReactNode;
  contentPadding: EdgeInsets;
  leadings?: readonly ReactNode[];
  actions?: readonly ReactNode[];
  /** Views under the card, outside it (warnings). */
  below?: readonly ReactNode[];
  /** The card's width; a change animates over 150 ms. Without it the card takes its content's width. */
  width?: number;
  minWidth?: number;
  maxWidth?: number;
  outerInset?: EdgeInsets;
  /** Clips the content at the card's rounded corners (the default). */
  clip?: boolean;
  testId?: string;
}

/** The general dialog: title bar, content, a row of leading and trailing buttons, views below. */
export function AppDialog(props: AppDialogProps): ReactNode {
  useKit();
  const { leadings = [], actions = [], below = [], outerInset = EdgeInsets.zero, clip = true } = props;
  const box: CSSProperties = {
    boxSizing: "border-box",
    minWidth: props.minWidth ?? 0,
    maxWidth: props.maxWidth,
    padding: padding(outerInset),
    pointerEvents: "auto",
  };
  return (
    <div style={box} data-testid={props.testId}>
      {/* The entrance plays once per mount; later renders only move the card's width. */}
      <DialogEntrance>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <m.div
            role="dialog"
            aria-modal="true"
            aria-label={props.title}
            className="app-dialog-card"
            data-width={props.width}
            initial={false}
            animate={props.width === undefined ? undefined : { width: props.width }}
            transition={{ duration: UIControl.animationMs(150) / 1000, ease: "linear" }}
            style={{
              width: props.width,
              maxWidth: "100%",
              boxSizing: "border-box",
              background: cssColor(AppColors.dialogBackground),
              borderRadius: 20,
              overflow: clip ? "hidden" : "visible",
              display: "flex",
              flexDirection: "column",
            }}
          >
            {props.title !== undefined && <AppTitleBar title={props.title} icon={props.icon} color={modeCss(700, 200)} horizontalMargin={12} verticalMargin={12} />}
            <div style={{ padding: padding(props.contentPadding) }}>{props.content}</div>
            <ButtonRow leadings={leadings} actions={actions} />
          </m.div>
          {below.map((view, i) => (
            <Fragment key={i}>{view}</Fragment>
          ))}
        </div>
      </DialogEntrance>
    </div>
  );
}

function ButtonRow({ leadings, actions }: { leadings: readonly ReactNode[]; actions: readonly ReactNode[] }): ReactNode {
  if (leadings.length === 0 && actions.length === 0) return null;
  return (
    <div className="app-dialog-buttons" style={{ display: "flex", alignItems: "center", paddingLeft: leadings.length ? 32 : 0, paddingRight: actions.length ? 32 : 0, paddingTop: 0, paddingBottom: 20 }}>
      <ButtonGroup views={leadings} />
      <div style={{ flex: 1 }} />
      <ButtonGroup views={actions} />
    </div>
  );
}

/** Every view of a group but the last keeps 10 units at its right. */
function ButtonGroup({ views }: { views: readonly ReactNode[] }): ReactNode {
  return views.map((view, i) => (
    <div key={i} className="app-dialog-button" style={{ marginRight: i < views.length - 1 ? 10 : 0, flex: "none" }}>
      {view}
    </div>
  ));
}

export interface AppSimpleDialogProps {
  title?: string;
  icon?: IconInfo;
  content: ReactNode;
  contentPadding: EdgeInsets;
  width?: number;
  below?: readonly ReactNode[];
  actionText: string;
  onTapAction: () => void;
  leadingText: string;
  onTapLeading: () => void;
  testId?: string;
}

/** An `AppDialog` with a cancel-style leading button and one action button. */
export function AppSimpleDialog(props: AppSimpleDialogProps): ReactNode {
  useKit();
  return (
    <AppDialog
      title={props.title}
      icon={props.icon}
      content={props.content}
      contentPadding={props.contentPadding}
      width={props.width}
      below={props.below}
      testId={props.testId}
      leadings={[<MediumFlatButton key="leading" text={props.leadingText} textColor={accentCss()} maxWidth={BUTTON_MAX_WIDTH} onTap={props.onTapLeading} testId="dialog-leading" />]}
      actions={[actionButton(props.actionText, props.onTapAction)]}
    />
  );
}

export interface AppAlertDialogProps {
  title?: string;
  content: ReactNode;
  contentPadding: EdgeInsets;
  actionText: string;
  onTapAction: () => void;
  /** The empty text: no destructive button. */
  destructiveText: string;
  onTapDestructive: () => void;
  testId?: string;
}

/** A 332-wide `AppDialog` with an action button and, given its text, a red destructive one. */
export function AppAlertDialog(props: AppAlertDialogProps): ReactNode {
  useKit();
  const leadings =
    props.destructiveText === ""
      ? []
      : [
          <MediumButton
            key="destructive"
            text={props.destructiveText}
            textColor={modeCss(50, 50)}
            backgroundColor={cssColor(DESTRUCTIVE_RED)}
            maxWidth={BUTTON_MAX_WIDTH}
            onTap={props.onTapDestructive}
            testId="dialog-destructive"
          />,
        ];
  return (
    <AppDialog
      title={props.title}
      content={props.content}
      contentPadding={props.contentPadding}
      width={332}
      testId={props.testId}
      leadings={leadings}
      actions={[actionButton(props.actionText, props.onTapAction)]}
    />
  );
}

/** A dialog's entrance: it pops up from 100 below the centre while growing and fading in, once per mount. */
export function DialogEntrance({ children, style }: { children: ReactNode; style?: CSSProperties }): ReactNode {
  return (
    <AppAnimationWidget duration={UIControl.animationMs()} curve={Curves.easeOutBack} startOffset={{ x: 0, y: 100 }} startScale={0} startOpacity={0} style={style}>
      {children}
    </AppAnimationWidget>
  );
}
