// The confirmation dialogs: a hint picture, an optional title, a message and two pill buttons.
// The buttons only call the opener's callbacks; the opener closes the dialog through its handle.
// A tap anywhere else (the layer, the picture, the title, the message) closes the dialog
// without calling a callback.
import type { CSSProperties, ReactNode } from 'react';
import { cssSp, cssW } from '../screen';
import { ButtonRow, DIALOG_RED, DialogFrame, PillButton } from './dialog_frame';
import hintImg from './images/hint_img.svg';

interface ConfirmLookProps {
  heightFactor: number;
  testId: string;
  /** The top box: the hint picture unless given. */
  top?: ReactNode;
  /** The title row's text; null draws no row, '' an empty row. */
  title: string | null;
  message: string;
  messageStyle?: CSSProperties;
  left: ReactNode;
  right: ReactNode;
}

function HintPicture() {
  return (
    <div style={{ width: cssW(500), height: cssW(140), margin: `${cssW(40)} auto 0`, display: 'flex', justifyContent: 'center', flex: 'none' }}>
      <img src={hintImg} alt="" style={{ height: '100%', width: '100%', objectFit: 'contain' }} />
    </div>
  );
}

function ConfirmLook({ heightFactor, testId, top, title, message, messageStyle, left, right }: ConfirmLookProps) {
  return (
    <DialogFrame heightFactor={heightFactor} testId={testId}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', alignItems: 'center' }}>
        {top ?? <HintPicture />}
        {title !== null && (
          <div data-testid={`${testId}-title`} style={{ marginTop: cssSp(46), color: DIALOG_RED, fontSize: cssSp(30), fontWeight: 500, lineHeight: 1.4 }}>
            {title}
          </div>
        )}
        <div
          data-testid={`${testId}-message`}
          style={{
            marginTop: cssW(18),
            flex: 1,
            minHeight: 0,
            overflow: 'hidden',
            color: '#999999',
            fontSize: cssSp(28),
            fontWeight: 500,
            lineHeight: 1.4,
            textAlign: 'center',
            boxSizing: 'border-box',
            width: '100%',
            ...messageStyle,
          }}
        >
          {message}
        </div>
        <div style={{ width: '100%' }}>
          <ButtonRow>
            {left}
            {right}
          </ButtonRow>
        </div>
      </div>
    </DialogFrame>
  );
}

export interface PudDialogWidgetProps {
  contentText: string;
  /** Shown followed by "?" when present and not empty. */
  titleText?: string | null;
  leftContent: string;
  rightContent: string;
  onLeftClick: () => void;
  onRightClick: () => void;
}

/** A yes/no question with an optional title; every text comes from the opener. */
export function PudDialogWidget({ contentText, titleText, leftContent, rightContent, onLeftClick, onRightClick }: PudDialogWidgetProps) {
  const hasTitle = typeof titleText === 'string' && titleText !== '';
  return (
    <ConfirmLook
      testId="pud-dialog"
      heightFactor={hasTitle ? 0.7 : 0.55}
      title={hasTitle ? `${titleText}?` : null}
      message={contentText}
      left={<PillButton label={leftContent} filled onPress={onLeftClick} />}
      right={<PillButton label={rightContent} filled={false} onPress={onRightClick} />}
    />
  );
}

export interface AlertDialogWidgetProps {
  contentText: string;
  leftContent: string;
  rightContent: string;
  onLeftClick: () => void;
  onRightClick: () => void;
}

/** A yes/no question without a title. */
export function AlertDialogWidget({ contentText, leftContent, rightContent, onLeftClick, onRightClick }: AlertDialogWidgetProps) {
  return (
    <ConfirmLook
      testId="alert-dialog"
      heightFactor={0.65}
      title=""
      message={contentText}
      messageStyle={{ padding: 0, margin: `${cssW(18)} ${cssW(30)} ${cssW(20)}`, width: 'auto' }}
      left={<PillButton label={leftContent} filled={false} onPress={onLeftClick} />}
      right={<PillButton label={rightContent} filled onPress={onRightClick} />}
    />
  );
}

export interface HintDeleteCartOrderWidgetProps {
  contentText: string;
  onConfirmClick: () => void;
  onCancelClick: () => void;
}

/** Confirms deleting goods from the cart: "确定" on the left, "取消" on the right. */
export function HintDeleteCartOrderWidget({ contentText, onConfirmClick, onCancelClick }: HintDeleteCartOrderWidgetProps) {
  return (
    <ConfirmLook
      testId="delete-cart-dialog"
      heightFactor={0.7}
      title="确定删除？"
      message={contentText}
      left={<PillButton label="确定" filled onPress={onConfirmClick} />}
      right={<PillButton label="取消" filled={false} onPress={onCancelClick} />}
    />
  );
}

export interface HintDeleteFootPrintWidgetProps {
  contentText: string;
  onCancelClick: () => void;
  onConfirmClick: () => void;
}

/** Confirms deleting a browsing-history record: "取消" on the left, "确定" on the right. */
export function HintDeleteFootPrintWidget({ contentText, onCancelClick, onConfirmClick }: HintDeleteFootPrintWidgetProps) {
  const top = (
    <div
      style={{
        width: cssW(500),
        height: cssW(140),
        marginTop: cssW(20),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'rgba(158, 158, 158, 0.8)',
        fontSize: cssSp(36),
        fontWeight: 500,
        flex: 'none',
      }}
    >
      提示
    </div>
  );
  return (
    <ConfirmLook
      testId="delete-footprint-dialog"
      heightFactor={0.5}
      top={top}
      title={null}
      message={contentText}
      messageStyle={{ fontSize: cssSp(30) }}
      left={<PillButton label="取消" filled={false} onPress={onCancelClick} />}
      right={<PillButton label="确定" filled onPress={onConfirmClick} />}
    />
  );
}
