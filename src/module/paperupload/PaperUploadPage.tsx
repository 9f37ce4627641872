/*
 * Collects version, title, author and a text or document, and turns them into an order that opens
 * the payment page. The page hands the route's configs and index to the shared paperUploadProvider
 * first; the rows then read and write their fields there, so the entries outlast the page. "提交"
 * runs checkUpload over that state and ends in a toast, the login sheet or the upload. A document
 * takes its own path: storage permission, picker, then onPicked, which stores it or shows why it
 * was refused.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import type { ReactNode } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { logFailure } from '@/basic/logFailure';
import { AppSize } from '@/basic/AppSize';
import { AppTheme } from '@/basic/AppTheme';
import { MyGlobalKey } from '@/basic/MyGlobalKey';
import type { RootStackParamList } from '@/basic/routeTypes';
import { showToast } from '@/basic/toast';
import { nameInPath } from '@/data/files';
import { CheckerConfigEntity } from '@/data/model/CheckerConfigEntity';
import type { OrderEntity } from '@/data/model/OrderEntity';
import { FileManager } from '@/module/managers/FileManager';
import { UserInfoManager } from '@/module/managers/UserInfoManager';
import { useSelector } from '@/mvvm/BaseProvide';
import { NoMultiGes } from '@/widgets/common/NoMultiGes';
import { VersionDropdownButton } from '@/widgets/common/VersionDropdownButton';
import { initStorage, permissions, STORAGE_REASON } from '@/widgets/permission';
import { LoginSheet } from '@/widgets/sheets/LoginSheet';
import { checkUpload, paperUploadProvider, UploadType } from './PaperUploadProvide';

type Props = NativeStackScreenProps<RootStackParamList, 'PaperUploadPage'>;

/**
 * Shown in the alert before the permission is requested; initStorage is given the separate
 * STORAGE_REASON.
 */
export const PICK_REASON = '该功能需要上传手机本地文档进行分析，要您授权存储权限后方能正常使用';
export const CONTENT_HINT =
  '请填写或上传你的论文内容...\n提交内容建议去除封面，目录，仅提交论文内容字数在1000字-10000万字，文档大小限制在50M以内。';

/**
 * The try surrounds the whole map, so a single config that cannot be read empties the list. The
 * page then still opens, with no version to choose.
 */
function configsOf(list: Record<string, unknown>[]): CheckerConfigEntity[] {
  try {
    return list.map((c) => CheckerConfigEntity.fromJson(c));
  } catch (e) {
    logFailure('读取查重类型失败=====>', e);
    return [];
  }
}

/**
 * pickFile answers with the refusal text, or with nothing when it has taken the file.
 */
function onPicked(path: string): void {
  const refused = paperUploadProvider.get().pickFile(path);
  if (refused) showToast(refused);
}

/**
 * Both ways through pickDocument end here. The chosen path arrives through onPicked and not
 * through the returned promise.
 */
function openPicker(): Promise<void> {
  Keyboard.dismiss();
  return initStorage(() => new FileManager().gotoSelectFile(onPicked), STORAGE_REASON);
}

/** The upload button: the permission alert first when storage is not granted, then the picker. */
export async function pickDocument(): Promise<void> {
  // Starts as false, so a failed query is treated like a missing permission and leads to the
  // alert.
  let granted = false;
  try {
    granted = await permissions().isGranted('storage');
  } catch (e) {
    logFailure('查询权限失败=====>', e);
  }
  if (granted) {
    await openPicker();
    return;
  }
  // The alert is not awaited, so pickDocument can finish before the user has answered it.
  FileManager.showPermissionDia(PICK_REASON, async () => {
    try {
      await permissions().request(['storage']);
    } catch (e) {
      logFailure('申请权限失败=====>', e);
    }
    // Runs whatever the request brought, even an error: its answer is not read here, and
    // initStorage comes before the picker in each case.
    await openPicker();
  });
}

/** The payment page for a new order, above this page. */
function openPayment(order: OrderEntity): void {
  // Passes plain fields rather than the entity, which keeps the route params serialisable; the
  // payment page builds its own OrderEntity from them.
  MyGlobalKey.push('OrderPayPage', {
    order: {
      order_id: order.order_id,
      words: order.words,
      price: order.price,
      versionTitle: order.versionTitle,
    },
  });
}

export function _uploadAction(): void {
  Keyboard.dismiss();
  // The payment page is opened by the provide calling back with the new order, so nothing here
  // waits for the server.
  paperUploadProvider.get().upload(openPayment);
}

/** The checks behind "提交"; a guest is asked to bind an account first. */
export function _checkAction(): void {
  const p = paperUploadProvider.get();
  // Collects the values at the moment of the tap, so checkUpload judges them without reaching into
  // the provide or the user manager itself.
  const check = checkUpload({
    title: p.title,
    author: p.author,
    uploadType: p.uploadType,
    content: p.content,
    filePath: p.filePath,
    isGuest: UserInfoManager.userInfo?.login_type === 'skip',
  });
  // The result is told apart by the key it carries: `toast` stops with a message, `bind` opens the
  // login sheet, and anything else uploads. After binding, the user has to submit again, since
  // nothing continues from the sheet.
  if ('toast' in check) showToast(check.toast);
  else if ('bind' in check) void LoginSheet.show();
  else _uploadAction();
}

/**
 * The label has a fixed width, so the inputs of all rows start at the same left edge.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  const w = AppSize.realValue;
  return (
    <View style={[styles.row, { height: w(120), paddingHorizontal: w(30) }]}>
      <Text style={[styles.label, { fontSize: AppSize.fontSize(28), width: w(110) }]}>{label}</Text>
      <View style={styles.rowInput}>{children}</View>
    </View>
  );
}

/**
 * The dropdown identifies a version by its position written as text: index 1 goes in as "1" and
 * selects the second label.
 */
function VersionRow({ labels }: { labels: string[] }) {
  const provide = paperUploadProvider.get();
  const index = useSelector(provide, (p) => p.index);
  const font = AppSize.fontSize(32);
  return (
    <Row label="版本">
      <VersionDropdownButton
        labels={labels}
        value={String(index)}
        onChanged={(value) => provide.chooseVersion(value)}
        style={{ color: '#999999', fontWeight: 'normal', fontSize: font }}
        selectedStyle={{ color: '#333333', fontWeight: '500', fontSize: font }}
      />
    </Row>
  );
}

/**
 * A controlled input: each keystroke goes to the provide and returns through the selector. If
 * setTitle stopped notifying, the typed text would be put back to the old value.
 */
function TitleRow() {
  const provide = paperUploadProvider.get();
  const title = useSelector(provide, (p) => p.title);
  return (
    <Row label="题目">
      <TextInput
        accessibilityLabel="题目"
        placeholder="请输入你的论文标题，60字以内"
        value={title}
        maxLength={60}
        onChangeText={(t) => provide.setTitle(t)}
        style={[styles.input, { fontSize: AppSize.fontSize(28) }]}
      />
    </Row>
  );
}

function AuthorRow() {
  const provide = paperUploadProvider.get();
  const author = useSelector(provide, (p) => p.author);
  return (
    <Row label="作者">
      <TextInput
        accessibilityLabel="作者"
        placeholder="请输入你的论文作者，15字以内"
        value={author}
        maxLength={60}
        onChangeText={(t) => provide.setAuthor(t)}
        style={[styles.input, { fontSize: AppSize.fontSize(28) }]}
      />
    </Row>
  );
}

function ContentField() {
  const provide = paperUploadProvider.get();
  const content = useSelector(provide, (p) => p.content);
  // The box is exactly ten lines high and the text scrolls inside it. A font of 20 gives a line
  // height of 28 and a height of 280, so the two factors must change together.
  const font = AppSize.fontSize(28);
  return (
    <View style={styles.contentField}>
      <TextInput
        accessibilityLabel="论文内容"
        placeholder={CONTENT_HINT}
        value={content}
        multiline
        numberOfLines={10}
        maxLength={10000}
        onChangeText={(t) => provide.setContent(t)}
        textAlignVertical="top"
        style={[
          styles.contentInput,
          { fontSize: font, lineHeight: font * 1.4, height: font * 1.4 * 10 },
        ]}
      />
      <Text
        style={[styles.counter, { fontSize: AppSize.fontSize(22) }]}
      >{`${content.length}/10000`}</Text>
    </View>
  );
}

function FileRow({ uploadType }: { uploadType: UploadType }) {
  const provide = paperUploadProvider.get();
  // The value is dropped on purpose; the call subscribes the row to the path. Replacing one
  // document by another leaves uploadType at onlyFile, and without this line the old name could
  // stay on screen.
  useSelector(provide, (p) => p.filePath);
  const w = AppSize.realValue;
  return (
    <View style={[styles.fileRow, { marginTop: w(20) }]}>
      <NoMultiGes accessibilityLabel="上传文档" onTap={() => void pickDocument()}>
        <Image
          source={require('../../../assets/img/icon_upload.png')}
          style={{ width: w(180), height: w(72) }}
          resizeMode="contain"
        />
      </NoMultiGes>
      <Text
        style={[styles.fileName, { fontSize: AppSize.fontSize(26), marginHorizontal: w(20) }]}
        numberOfLines={1}
      >
        {nameInPath(provide.filePath)}
      </Text>
      {uploadType === UploadType.onlyFile ? (
        <NoMultiGes
          accessibilityLabel="删除文档"
          onTap={() => provide.removeFile()}
          style={{ width: w(40), height: w(40) }}
        >
          <Image
            source={require('../../../assets/img/icon_del.png')}
            style={{ width: w(40), height: w(40) }}
            resizeMode="contain"
          />
        </NoMultiGes>
      ) : null}
    </View>
  );
}

/**
 * With nothing chosen, both the text field and the upload row are drawn. Typed text leaves just
 * the field and a document just the row, so the two sources are never offered together once one is
 * in use. The minimum height drops from 500 to 132 for a document, as the tall field is gone.
 */
function ContentCell() {
  const uploadType = useSelector(paperUploadProvider.get(), (p) => p.uploadType);
  const w = AppSize.realValue;
  return (
    <View style={{ minHeight: w(uploadType === UploadType.onlyFile ? 132 : 500), padding: w(30) }}>
      {uploadType !== UploadType.onlyFile ? <ContentField /> : null}
      {uploadType !== UploadType.onlyText ? <FileRow uploadType={uploadType} /> : null}
    </View>
  );
}

/**
 * A config without a title gets an empty label instead of being left out, because a label's
 * position must equal its config's index.
 */
function Content() {
  // The version labels are made once, as the body is first drawn.
  const [labels] = useState(() =>
    (paperUploadProvider.get().configs ?? []).map((c) => c.title ?? ''),
  );
  const w = AppSize.realValue;
  // "handled" lets a tap on a button in here work while the keyboard is open; by default the first
  // tap would just close the keyboard.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: w(20) }}>
      <View style={[styles.panel, { borderTopLeftRadius: w(30), borderTopRightRadius: w(30) }]}>
        <VersionRow labels={labels} />
        <View style={styles.divider} />
        <TitleRow />
        <View style={styles.divider} />
        <AuthorRow />
        <View style={styles.divider} />
        <ContentCell />
      </View>
    </ScrollView>
  );
}

/**
 * Sits outside the scrolling body, so the button stays in view however long the form grows.
 */
function BottomBar() {
  const w = AppSize.realValue;
  return (
    <NoMultiGes onTap={_checkAction} style={[styles.submit, { height: w(90) }]}>
      <Text style={[styles.submitText, { fontSize: AppSize.fontSize(32) }]}>提交</Text>
    </NoMultiGes>
  );
}

function ServiceAction() {
  const w = AppSize.realValue;
  return (
    <NoMultiGes
      onTap={() => MyGlobalKey.pushNamed('/me/service')}
      style={[
        styles.service,
        { borderRadius: w(30), paddingHorizontal: w(20), height: w(56), marginRight: w(20) },
      ]}
    >
      <Image
        source={require('../../../assets/img/icon_customer_service.png')}
        style={{ width: w(32), height: w(32), marginRight: w(8) }}
        resizeMode="contain"
      />
      <Text style={{ fontSize: AppSize.fontSize(24), color: '#333333' }}>联系客服</Text>
    </NoMultiGes>
  );
}

/** Turns the chosen checking service into an order: version, title, author, and text or document. */
export function PaperUploadPage({ route }: Props) {
  // Handed over as the page opens, before its body is built.
  useState(() =>
    paperUploadProvider
      .get()
      .setPaperUploadProvide(configsOf(route.params.configs), route.params.index),
  );
  // Padding lifts the content and the submit bar above the keyboard on iOS. Elsewhere the
  // behaviour is undefined and this view adjusts nothing itself.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      {AppTheme.appBar({
        title: '提交查重',
        backgroundColor: 'transparent',
        actions: <ServiceAction />,
      })}
      <View style={styles.body}>
        <Content />
      </View>
      <BottomBar />
    </KeyboardAvoidingView>
  );
}

/**
 * hairlineWidth is the thinnest line the device can draw, so the dividers do not scale with
 * AppSize as the inline sizes do.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F4FC' },
  body: { flex: 1 },
  panel: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: '#333333' },
  rowInput: { flex: 1 },
  input: { color: '#333333', paddingVertical: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E0E0E0' },
  contentField: { backgroundColor: '#F7F8FC', borderRadius: 6, padding: 8 },
  contentInput: { color: '#333333' },
  counter: { color: '#999999', alignSelf: 'flex-end' },
  fileRow: { flexDirection: 'row', alignItems: 'center' },
  fileName: { flex: 1, color: '#333333' },
  submit: { backgroundColor: '#546BFE', alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF' },
  service: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
});
