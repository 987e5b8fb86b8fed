import { createBackPressHandlers } from '../back-press';

function setUp() {
  const detach = jest.fn();
  const attach = jest.fn((_dispatch: () => boolean) => detach);
  return { ...createBackPressHandlers(attach), attach, detach };
}

describe('the back-press handlers', () => {
  it('ask by rank (sheet, chrome, content) whatever the order they came in', () => {
    const { add, dispatch } = setUp();
    const asked: string[] = [];
    const answer = (name: string, used: boolean) => () => {
      asked.push(name);
      return used;
    };
    add(answer('content', true), 'content');
    add(answer('chrome', false), 'chrome');
    add(answer('sheet', false), 'sheet');
    expect(dispatch()).toBe(true);
    expect(asked).toEqual(['sheet', 'chrome', 'content']);
  });

  it('ask the handler added last first within a rank, and stop at the first that takes it', () => {
    const { add, dispatch } = setUp();
    const first = jest.fn(() => true);
    const second = jest.fn(() => true);
    add(first, 'sheet');
    const removeSecond = add(second, 'sheet');
    dispatch();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    removeSecond();
    dispatch();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('let a press through that nobody takes', () => {
    const { add, dispatch } = setUp();
    add(() => false, 'chrome');
    expect(dispatch()).toBe(false);
  });

  it('hold the device listener only while some handler is there', () => {
    const { add, attach, detach } = setUp();
    const removeOne = add(() => true, 'content');
    const removeTwo = add(() => true, 'chrome');
    expect(attach).toHaveBeenCalledTimes(1);
    removeOne();
    removeOne();
    expect(detach).not.toHaveBeenCalled();
    removeTwo();
    expect(detach).toHaveBeenCalledTimes(1);
    add(() => true, 'sheet');
    expect(attach).toHaveBeenCalledTimes(2);
  });
});
