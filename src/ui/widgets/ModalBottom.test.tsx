import { fireEvent, render, screen } from '@testing-library/react-native';

import ModalBottom from './ModalBottom';
import { loadIconFonts } from './testing/iconFonts';
import { colors } from '../theme';

beforeAll(loadIconFonts);

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('ModalBottom', () => {
  it('closes itself before the work started by onClick has finished', async () => {
    const order: string[] = [];
    const work = deferred();
    const onClick = async () => {
      order.push('work started');
      await work.promise;
      order.push('work finished');
    };
    const closeModal = jest.fn((visible: boolean) => order.push(`closeModal(${visible})`));
    render(
      <ModalBottom
        title="Cancel this visitor?"
        buttonTitle="Confirm"
        closeModal={closeModal}
        onClick={onClick}
      />,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(order).toEqual(['work started', 'closeModal(false)']);

    work.resolve();
    await work.promise;
    await Promise.resolve();
    expect(order).toEqual(['work started', 'closeModal(false)', 'work finished']);
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('still closes when onClick throws at once', () => {
    const closeModal = jest.fn();
    const onClick = () => {
      throw new Error('bad form');
    };
    render(
      <ModalBottom
        title="Submit?"
        buttonTitle="Submit"
        closeModal={closeModal}
        onClick={onClick}
      />,
    );

    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Submit' }))).toThrow(
      'bad form',
    );
    expect(closeModal).toHaveBeenCalledWith(false);
  });

  it('closes from the cross without running onClick', () => {
    const closeModal = jest.fn();
    const onClick = jest.fn();
    render(
      <ModalBottom
        title="Submit?"
        buttonTitle="Submit"
        closeModal={closeModal}
        onClick={onClick}
      />,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(closeModal).toHaveBeenCalledWith(false);
    expect(onClick).not.toHaveBeenCalled();
  });

  it.each([
    { modalType: 'Alert', background: colors.red },
    { modalType: undefined, background: colors.actionPurple },
    { modalType: 'Confirm', background: colors.actionPurple },
  ])('modalType $modalType gives a $background button', ({ modalType, background }) => {
    render(
      <ModalBottom title="Sure?" buttonTitle="Yes" closeModal={jest.fn()} modalType={modalType} />,
    );

    expect(screen.getByText('Sure?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Yes' })).toHaveStyle({
      backgroundColor: background,
    });
  });
});
