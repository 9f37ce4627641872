/*
 * Loads the app name, version, consent state and filing data once per mount and renders them from
 * a single state object. Until that load ends the state holds blanks, which hide both the filing
 * line and the withdrawal row. Taps on the filing line and the two collection lists go through one
 * helper that checks the address and then asks the system to open it. The agreement links and the
 * withdrawal row open their own screens or sheets from the shared widgets.
 */
import { useEffect, useState } from 'react';
import { Image, Linking, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { AppTheme } from '@/basic/AppTheme';
import { logFailure } from '@/basic/logFailure';
import { Prefs } from '@/basic/Prefs';
import { config } from '@/config';
import { ALLOW_PERMISSONS, platformFacts } from '@/data/net/NetIdentity';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { mayOpenAddress } from '@/module/web/webNavigation';
import { NoMultiGes } from '@/widgets/common/NoMultiGes';
import {
  openPrivacyPolicy,
  openUserAgreement,
  PRIVACY_POLICY,
  readAppName,
  USER_AGREEMENT,
} from '@/widgets/sheets/protocolParts';
import { UserProtocolDia2 } from '@/widgets/sheets/UserProtocolDia2';

/**
 * Refused addresses and those the system can't open end without a visible message. Rejections from
 * Linking are caught and logged, which lets the tap handlers drop the promise with void.
 */
async function openOutside(url: string): Promise<void> {
  // The filing address comes from the server: only a web address goes to the system.
  if (!mayOpenAddress(url, '打开链接失败=====>')) return;
  try {
    // The question comes first because openURL rejects when no app handles the address.
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch (e) {
    logFailure('打开链接失败=====>', e);
  }
}

/**
 * The guard around the text takes the tap, so a link here goes through the same repeat-tap
 * handling as the filing line.
 */
function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <NoMultiGes onTap={onTap} accessibilityRole="link">
      <Text style={[styles.link, { fontSize: AppSize.fontSize(26) }]}>{text}</Text>
    </NoMultiGes>
  );
}

/** Logo, name and version, the filing number, the agreements and the withdrawal of consent. */
export function AboutUsPage() {
  // consent starts as false so that the withdrawal row doesn't flash up before the stored value is
  // known. An empty beian likewise keeps the filing line out.
  const [info, setInfo] = useState({
    name: '',
    version: '',
    consent: false,
    beian: '',
    beianUrl: '',
  });
  useEffect(() => {
    // Belongs to this one run of the effect; the cleanup turns it off so that a name arriving
    // after the page has closed sets no state.
    let live = true;
    const _getAppInfo = async () => {
      // This is the one awaited step. The values below are read after it and stored together, so
      // the page goes from blank to filled in one update.
      const name = await readAppName();
      // Never stored counts as given: only an explicit withdrawal hides the row.
      const consent = Prefs.current?.getBool(ALLOW_PERMISSONS) ?? true;
      // The record may be absent. Both filing fields then become empty strings, and the page shows
      // no filing line.
      const appInfo = UserInfoManager.appInfo;
      const beian = appInfo?.F_BeianCode ?? '';
      const beianUrl = appInfo?.F_BeianUrl ?? '';
      if (live)
        setInfo({ name, version: platformFacts.app().versionName, consent, beian, beianUrl });
    };
    // If the load fails, the state keeps its initial blanks and the rest of the page still
    // renders, with the agreement links usable.
    _getAppInfo().catch((e: unknown) => logFailure('读取应用信息失败=====>', e));
    return () => {
      live = false;
    };
  }, []);
  // beian decides whether the line shows, beianUrl where it leads. With a number but an address of
  // '', the || at the tap falls through to config.filingLookupUrl; ?? would pass the empty string
  // on.
  const { beian, beianUrl } = info;
  const w = AppSize.realValue;
  const sp = AppSize.fontSize;
  return (
    <View style={styles.page}>
      {AppTheme.appBar({ title: '关于我们' })}
      <ScrollView contentContainerStyle={[styles.column, { paddingVertical: w(80) }]}>
        <Image
          source={require('../../../../assets/img/icon_logo.png')}
          style={{ width: w(210), height: w(210) }}
          accessibilityIgnoresInvertColors
        />
        <Text style={[styles.name, { fontSize: sp(34), marginTop: w(30) }]}>{info.name}</Text>
        <Text style={[styles.grey, { fontSize: sp(26), marginTop: w(16) }]}>
          {`版本号：${info.version}`}
        </Text>
        {beian !== '' ? (
          <NoMultiGes
            accessibilityRole="link"
            onTap={() => void openOutside(beianUrl || config.filingLookupUrl)}
            style={{ marginTop: w(40) }}
          >
            <Text style={[styles.red, { fontSize: sp(26) }]}>{`ICP备案号：${beian} >`}</Text>
          </NoMultiGes>
        ) : null}
        <View style={[styles.links, { marginTop: w(40) }]}>
          <Link text={USER_AGREEMENT} onTap={openUserAgreement} />
          <Text style={[styles.grey, { fontSize: sp(26) }]}>与</Text>
          <Link text={PRIVACY_POLICY} onTap={openPrivacyPolicy} />
        </View>
        <View style={[styles.links, { marginTop: w(20) }]}>
          <Link
            text="《个人收集清单》"
            onTap={() => void openOutside(config.personalInfoListUrl)}
          />
          <Text style={[styles.grey, { fontSize: sp(26) }]}>与</Text>
          <Link
            text="《第三方收集清单》"
            onTap={() => void openOutside(config.thirdPartyListUrl)}
          />
        </View>
        {info.consent ? (
          <NoMultiGes
            onTap={() => void UserProtocolDia2.show()}
            style={[styles.row, { marginTop: w(60), height: w(100), paddingHorizontal: w(40) }]}
          >
            <Text style={[styles.rowText, { fontSize: sp(28) }]}>撤回同意隐私政策</Text>
            <Text style={[styles.grey, { fontSize: sp(28) }]}>›</Text>
          </NoMultiGes>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Sizes that depend on the screen go through AppSize at render time and are given inline; the
 * sheet holds the parts that stay fixed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { alignItems: 'center' },
  name: { color: '#000000', fontWeight: 'bold' },
  grey: { color: '#999999' },
  red: { color: '#FF5252' },
  links: { flexDirection: 'row', alignItems: 'center' },
  link: { color: '#546BFE' },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowText: { color: '#333333' },
});
