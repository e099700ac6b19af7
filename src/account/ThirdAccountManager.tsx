import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { bindThirdPart, fetchApi, toast } from '../host/commands';
import { t, useTexts } from '../host/i18n';
import { isRecord } from '../host/read';
import { Alert } from '../ui/Alert';
import { dx } from '../ui/metrics';
import { colors, fontSizes } from '../ui/theme';
import { useLatest, usePage, useStartRequest, useSubmit } from '../ui/useRequests';
import SettingRow from './SettingRow';

const WECHAT_LOGO = require('../img/common/wechatlogo_normal.png');

/** The one external account kind: WeChat, "1" on the service. */
const TRIPARTITE_TYPE = '1';

export interface BindState {
  isBind: 0 | 1;
  /** The external account's id as the service reports it. */
  tid: string | number;
}

/** An account id goes back as it came, text or number; anything else, or "", is none. */
function asAccountId(value: unknown): string | number | undefined {
  if ((typeof value === 'string' && value !== '') || Number.isFinite(value)) {
    return value as string | number;
  }
  return undefined;
}

/** The link state from the service's answer; undefined when it carries no account record. */
export function readBindInfo(data: unknown): BindState | undefined {
  if (!isRecord(data)) {
    return undefined;
  }
  const openId = asAccountId(data.openId);
  return openId === undefined ? { isBind: 0, tid: '' } : { isBind: 1, tid: openId };
}

export default function ThirdAccountManager() {
  const navigation = useNavigation();
  // The unlink request names the id the service reported last, whenever its answer came: kept
  // beside the drawn state, so a tap reads it as it is now.
  const [shown] = useState<{ account: BindState }>({ account: { isBind: 0, tid: '' } });
  const [account, setAccount] = useState<BindState>(shown.account);
  const bindInfo = useLatest();
  const page = usePage();
  const submitOnce = useSubmit();

  const texts = useTexts();

  useLayoutEffect(() => {
    navigation.setOptions({ title: t('Navigator.title.ThirdAccountManager') });
  }, [navigation, texts]);

  const getBindInfo = useCallback(() => {
    fetchApi(
      'thirdAcountInfo',
      {},
      bindInfo(answer => {
        const next = readBindInfo(answer.data);
        if (next) {
          shown.account = next;
          setAccount(next);
        }
      }),
    );
  }, [bindInfo, shown]);
  useStartRequest(getBindInfo);

  const afterManage = useCallback(
    (message: string) => {
      // The toast follows the answer even after the page closed; the reload only while open.
      if (page.isOpen()) {
        getBindInfo();
      }
      toast(message);
    },
    [getBindInfo, page],
  );

  // A link or unlink is under way from the tap until the service answers it: a second tap, or
  // the Sure of a second alert, sends nothing meanwhile.
  const itemTouch = useCallback(() => {
    if (shown.account.isBind === 1) {
      Alert.alert('', t('SetUp.thirdAccount.unBindAlertTitle'), [
        { text: t('Common.cancelBtn'), style: 'cancel' },
        {
          text: t('Common.sureBtn'),
          onPress: () =>
            submitOnce(done =>
              fetchApi(
                'thirdAccountManager',
                { manageType: '2', tid: shown.account.tid, tripartiteType: TRIPARTITE_TYPE },
                () => {
                  done();
                  afterManage(t('SetUp.thirdAccount.toastUnbindSuccess'));
                },
              ),
            ),
        },
      ]);
      return;
    }
    submitOnce(done =>
      bindThirdPart(answer => {
        fetchApi(
          'thirdAccountManager',
          // Without an id from the host the field is left out.
          { manageType: '1', tripartiteType: TRIPARTITE_TYPE, tid: asAccountId(answer.tid) },
          () => {
            done();
            afterManage(t('SetUp.thirdAccount.toastbindSuccess'));
          },
        );
      }),
    );
  }, [afterManage, shown, submitOnce]);

  const name = t('SetUp.thirdAccount.wechat');
  const state = t(account.isBind === 1 ? 'SetUp.thirdAccount.binded' : 'SetUp.thirdAccount.noBind');

  return (
    <View style={styles.page}>
      <SettingRow
        title={name}
        icon={WECHAT_LOGO}
        detail={state}
        detailStyle={styles.state}
        style={styles.row}
        onPress={itemTouch}
        busy={submitOnce.busy}
        testID="thirdAccount-wechat"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, paddingHorizontal: dx(60) },
  row: { marginTop: dx(40), borderRadius: dx(50), backgroundColor: 'rgba(255,255,255,0.6)' },
  state: { fontSize: fontSizes.normal, color: colors.third_text },
});
