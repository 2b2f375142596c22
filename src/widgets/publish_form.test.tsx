/*
 * Checks the publishing form's photo header and rows by rendering each part alone with mock
 * callbacks. The parts keep no value themselves, so the tests pass values in as props and watch
 * what the callbacks receive.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { photoCountText, PublishInputRow, PublishPhotoHeader, PublishSelectRow } from './publish_form';

describe('the photo header', () => {
  // The number is the count of pictures; a non-empty video address changes only the wording. One
  // cover with a video therefore reads as one video.
  test.each([
    [[], '', '共计0张照片'],
    [['http://x/a.jpg', 'http://x/b.jpg'], '', '共计2张照片'],
    [['http://x/cover.jpg'], 'http://x/v.mp4', '共计1个视频'],
  ])('%p with video %p counts %s', (images, video, expected) => {
    expect(photoCountText(images, video)).toBe(expected);
  });

  test('shows the first picture and runs its action on a tap anywhere', () => {
    const onTap = jest.fn();
    render(<PublishPhotoHeader images={['http://x/a.jpg', 'http://x/b.jpg']} video="" onTap={onTap} />);
    expect(screen.getByText('共计2张照片')).toBeTruthy();
    fireEvent.press(screen.getByTestId('photo-header'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the rows', () => {
  test('an input row passes what is typed and shows its unit', () => {
    const onChangeText = jest.fn();
    render(<PublishInputRow label="价    格：" hint="请输入价格" value="" onChangeText={onChangeText} unit="元" />);
    // The text arrives as typed, a string with no parsing or rounding.
    fireEvent.changeText(screen.getByPlaceholderText('请输入价格'), '12.5');
    expect(onChangeText).toHaveBeenCalledWith('12.5');
    expect(screen.getByText('元')).toBeTruthy();
  });

  test('a chooser row shows its hint until it has a text, and a tap runs its action', () => {
    const onTap = jest.fn();
    const { rerender } = render(<PublishSelectRow label="类    别：" hint="请选择类别" value="" onTap={onTap} />);
    expect(screen.getByText('请选择类别')).toBeTruthy();
    // The row changes only through its `value` prop, so a choice is imitated by rendering again.
    rerender(<PublishSelectRow label="类    别：" hint="请选择类别" value="办公家具" onTap={onTap} />);
    expect(screen.queryByText('请选择类别')).toBeNull();
    // The press lands on the text and is handled by the pressable row around it.
    fireEvent.press(screen.getByText('办公家具'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
