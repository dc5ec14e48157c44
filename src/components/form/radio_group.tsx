import { Radio } from 'antd-mobile';
import { useState } from 'react';

export interface RadioOption {
  label: string;
  value: string;
}

/** A row of labelled radio buttons, aligned to the end; none is chosen at first. */
export function RadioGroup({ options, onChange }: { options: RadioOption[]; onChange: (value: string) => void }) {
  const [chosen, setChosen] = useState('');
  const first = options[0]?.value;
  const choose = (value: string) => {
    setChosen(value);
    onChange(value);
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }} role="radiogroup">
      {options.map((o, i) => (
        <label
          key={`${o.value}-${i}`}
          style={{ display: 'inline-flex', alignItems: 'center', gap: 6, marginLeft: o.value === first ? 0 : 20 }}
          onClick={(e) => {
            e.preventDefault();
            choose(o.value);
          }}
        >
          <Radio checked={chosen === o.value} style={{ '--icon-size': '18px' }} />
          <span style={{ fontSize: 14, color: '#262626' }}>{o.label}</span>
        </label>
      ))}
    </div>
  );
}
