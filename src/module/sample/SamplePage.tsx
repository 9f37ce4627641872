/*
 * Renders the walkthrough from one ordered array, so changing the page means editing that array
 * rather than the markup. The page maps the elements in sequence inside a scroll view, drawing a
 * text or a width-fitted picture for each, followed by a spacer. Since the array doesn't change at
 * run time, the index is a sufficient key.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { AppTheme } from '@/basic/AppTheme';
import { FitWidthImage } from '@/module/home/FitWidthImage';

/**
 * An element carries exactly one of the two keys in practice, and the page tells them apart by
 * testing for "text". An object with both would be drawn as text and its picture ignored, so a new
 * kind of element needs its own key and its own branch in the page.
 */
type Element = { text: string } | { picture: ImageSourcePropType };

/** The walkthrough, in order: step texts and the example pictures that go with them. */
export const sampleElements: readonly Element[] = [
  { text: '第一步 进行登录  ' },
  { picture: require('../../../assets/img/example_1.jpg') },
  {
    text: '第二步  选择查重类型【这里以本科版为例】，填写题目和作者，粘贴文本或者上传文档，点击提交并支付',
  },
  { picture: require('../../../assets/img/example_2.jpg') },
  { picture: require('../../../assets/img/example_3.jpg') },
  { picture: require('../../../assets/img/example_4.jpg') },
  { picture: require('../../../assets/img/example_5.jpg') },
  { picture: require('../../../assets/img/example_6.jpg') },
  { picture: require('../../../assets/img/example_7.jpg') },
  {
    text: '第三步  在“个人中心”—“查重历史/查看订单”可进行报告进度的查看并下载报告，也可在“查重报告”中直接查看下载。',
  },
  { picture: require('../../../assets/img/example_8.jpg') },
  { picture: require('../../../assets/img/example_9.jpg') },
  {
    text: '第四步  订单显示已完成即可下载报告，点击”下载报告“查看报告内容即可，查重报告内具体清单如下：',
  },
  { picture: require('../../../assets/img/example_10.jpg') },
  { text: '手机端展示为：' },
  { picture: require('../../../assets/img/example_11.jpg') },
  { text: '解压后即可查看详细报告内容【部分文件示例】：' },
  { picture: require('../../../assets/img/example_12.jpg') },
  { picture: require('../../../assets/img/example_13.jpg') },
  { picture: require('../../../assets/img/example_14.jpg') },
  { picture: require('../../../assets/img/example_15.jpg') },
  {
    text: '温馨提示：题目和作者请认真填写，如出现文件上传错误以及查重报告无法下载等情况，请通过客服与我们联系，感谢您的使用。',
  },
];

/** The fixed walkthrough of ordering a check and reading its report; it loads nothing. */
export function SamplePage() {
  // Sizes pass through this scale: w(30) is both the side padding and the gap after every element,
  // the last included, and w(600) is the width given to each picture.
  const w = AppSize.realValue;
  return (
    <View style={styles.page}>
      {AppTheme.appBar({ title: '查重案例演示' })}
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(30) }}>
        {sampleElements.map((element, i) => (
          <Fragment key={i}>
            {'text' in element ? (
              <Text style={styles.text}>{element.text}</Text>
            ) : (
              <FitWidthImage source={element.picture} width={w(600)} />
            )}
            <View style={{ height: w(30) }} />
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  text: { alignSelf: 'stretch' },
});
