/*
 * Lets a member change the avatar and the nickname. The two take different paths: a picked picture
 * goes straight to the model's getImage, while the nickname gathers in the model's text controller
 * until the save button calls saveInfo. The page keeps no state of its own, so what it shows comes
 * from the model.
 */
import { useEffect } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useModel } from '../../common/model_holder';
import { usePageContext } from '../../common/nav/hooks';
import { PageManager } from '../../common/page_manager';
import { cssW } from '../../common/screen';
import { useControllerText } from '../../common/utils/text_controller';
import { BRAND_BLUE } from '../../common/values/colors';
import { ImagePick } from '../../common/widgets/image_pick';
import { PersonalInfoModel } from '../../model/personal_center/personal_info_model';
import headImg from '../../assets/images/head_img.svg';
import { ArrowIcon, RoundPicture, TitledPage, WideButton } from '../account_management/setting_rows';
import { Tap } from '../../common/touch/tap';

const DIVIDER = '1px solid #cdcdcd';

/** "个人资料": the avatar (picked and uploaded at once) and the nickname, saved with "保存". */
export function PersonalInfoPage() {
  const ctx = usePageContext();
  const model = useModel(PersonalInfoModel);
  // Runs after mounting and again only if the model or the context changes. The arrow hands
  // setContext's result to React, which would take a returned function as the clean-up.
  useEffect(() => model.setContext(ctx), [model, ctx]);
  // The controller holds the one copy of the nickname: typing writes to its text, and this value
  // feeds the input. Because saveInfo gets no arguments, a separate copy in component state would
  // never reach it.
  const nickname = useControllerText(model.nicknameController);
  // Both rows spread this first and then add their own keys, so the avatar row's minimum height of
  // 140 wins over the 110 that the nickname row keeps.
  const rowStyle = { display: 'flex', alignItems: 'center', minHeight: cssW(110), padding: `0 ${cssW(30)}`, fontSize: cssW(30), color: '#333333' } as const;

  // The picker passes on a camera flag, which goes to getImage unchanged. While the model is
  // uploading, a translucent round layer with a spinner covers the picture; it is placed against
  // the relatively positioned span around the avatar, so the arrow and the row's label stay
  // uncovered.
  return (
    <TitledPage page="PersonalInfoPage" title="个人资料" onBack={() => PageManager.pop(ctx)}>
      <div style={{ height: cssW(18) }} />
      <section style={{ background: '#FFFFFF' }}>
        <Tap look="shade"><button
          type="button"
          data-row="头像"
          onClick={() => ImagePick.pickImage((camera) => void model.getImage(camera), ctx)}
          style={{ ...rowStyle, minHeight: cssW(140), width: '100%', border: 'none', background: 'transparent', borderBottom: DIVIDER, cursor: 'pointer' }}
        >
          <span style={{ flex: 1, textAlign: 'left' }}>头像</span>
          <span style={{ position: 'relative', display: 'flex', marginRight: cssW(12) }}>
            <RoundPicture src={model.avatarUrl} fallback={headImg} />
            {model.uploading ? (
              <span data-testid="avatar-uploading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(255,255,255,0.6)', borderRadius: '50%' }}>
                <SpinLoading color={BRAND_BLUE} style={{ '--size': '20px' }} />
              </span>
            ) : null}
          </span>
          <ArrowIcon />
        </button></Tap>
        <Tap look="field"><label style={{ ...rowStyle, borderBottom: DIVIDER }}>
          <span style={{ flex: 'none', marginRight: cssW(30) }}>昵称</span>
          <input
            name="nickname"
            aria-label="昵称"
            value={nickname}
            placeholder="请输入昵称"
            autoComplete="off"
            onChange={(e) => (model.nicknameController.text = e.target.value)}
            className="ostrelle-form-field"
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', textAlign: 'right', fontSize: cssW(30), color: BRAND_BLUE }}
          />
        </label></Tap>
      </section>
      <WideButton onClick={() => void model.logic.saveInfo()}>保存</WideButton>
    </TitledPage>
  );
}
