/*
 * Drives the drop-down through a small screen that holds the chosen text, since the component
 * itself only remembers whether its menu is open. The cases cover choosing, reopening, dismissing
 * and a disabled face, and watch both the reported index and the text on the face.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AppDropDown } from './app_drop_down';

function Plans({ onChanged, enabled = true, items }: { onChanged: (index: number) => void; enabled?: boolean; items: string[] }) {
  const [selected, setSelected] = useState('');
  return <AppDropDown items={items} label="Data plan" selected={selected} onSelected={setSelected} onChanged={onChanged} enabled={enabled} />;
}

/**
 * Matches by prefix because the accessible name grows from "Data plan" to "Data plan: 1GB" once
 * something is chosen.
 */
const face = () => screen.getByRole('button', { name: /^Data plan/ });

describe('AppDropDown', () => {
  it.each([
    ['the first of two equal texts', 1],
    ['the second of two equal texts', 2],
  ])('reports the first index when %s is chosen', async (_case, position) => {
    const onChanged = vi.fn();
    render(<Plans items={['500MB', '1GB', '1GB', '2GB']} onChanged={onChanged} />);
    await userEvent.click(face());
    await userEvent.click(screen.getAllByRole('option')[position]);
    // Positions 1 and 2 both hold '1GB', and the index is looked up by text, so either choice
    // reports 1.
    expect(onChanged).toHaveBeenCalledWith(1);
    expect(face()).toHaveTextContent('1GB');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('lists the items in order and marks the current one', async () => {
    render(<Plans items={['500MB', '1GB']} onChanged={vi.fn()} />);
    await userEvent.click(face());
    await userEvent.click(screen.getByRole('option', { name: '1GB' }));
    await userEvent.click(face());
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['500MB', '1GB']);
    expect(screen.getByRole('option', { name: '1GB' })).toHaveAttribute('aria-selected', 'true');
  });

  it('dismissing the menu changes nothing', async () => {
    const onChanged = vi.fn();
    render(<Plans items={['500MB', '1GB']} onChanged={onChanged} />);
    await userEvent.click(face());
    await userEvent.click(screen.getByTestId('drop-down-backdrop'));
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
    // Nothing may follow the caption, which shows that the chosen text is still empty.
    expect(face()).toHaveTextContent(/^Data plan$/);
  });

  it('opens no menu when disabled, and lets the tap reach the view around it', async () => {
    const around = vi.fn();
    render(
      <div onClick={around}>
        <Plans items={['500MB']} onChanged={vi.fn()} enabled={false} />
      </div>,
    );
    await userEvent.click(face());
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    // The face is marked aria-disabled but not natively disabled, so its click still bubbles to
    // the wrapper.
    expect(around).toHaveBeenCalledTimes(1);
  });
});
