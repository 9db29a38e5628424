// System settings: one form over the platform's settings, loaded once when the page opens and written back whole.
// It shares only the console reply rule and the message bar with the record pages.

import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { Colors } from '../../theme/colors';
import { BusyButton } from '../../widgets/busy_button';
import { useMounted } from '../../widgets/use_mounted';
import { _showMessage } from '../console_request';
import { loadSettings, saveSettings } from './admin_settings_requests';
import {
  APP_STATUSES,
  emptySettingsForm,
  readSettingsForm,
  settingsBody,
  settingsErrors,
  SETTINGS_FIELDS,
  type FieldKind,
  type SettingsForm,
  type SettingsTextKey,
} from './settings_rules';
import '../console.css';

/**
 * Loads the settings into a form of text fields, lets them be edited and sends them back. The load
 * runs after mounting, and readSettingsForm turns its reply into form state; until it ends, a
 * spinner stands in for the form. Edits go through setForm, and saving checks the newest form with
 * settingsErrors before sending what settingsBody builds. Two refs carry the form and the saving
 * flag, because state read inside a handler belongs to the render that created it.
 */
const INPUT_MODES: Record<FieldKind, 'text' | 'email' | 'tel' | 'decimal' | 'numeric'> = {
  text: 'text',
  email: 'email',
  tel: 'tel',
  decimal: 'decimal',
  numeric: 'numeric',
};

/** `_inputDecoration`: an outlined white box, the label floating, the outline thicker in the accent while focused. */
const _inputDecoration = {
  '& .MuiOutlinedInput-root': { backgroundColor: Colors.white, borderRadius: '12px' },
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: Colors.blue, borderWidth: 2 },
  '& .MuiInputLabel-root.Mui-focused': { color: Colors.blue },
} as const;

export function AdminSettingsPage() {
  const mounted = useMounted();
  // Starts true, so the first render is the spinner and not an empty form that could be edited
  // before the settings arrive.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [form, setForm] = useState<SettingsForm>(emptySettingsForm);
  const [errors, setErrors] = useState<Partial<Record<SettingsTextKey, string>>>({});
  // Changes at once, while the saving state changes only with the next render, so this flag stops
  // a second press that comes in between. The state is there to draw the busy button.
  const savingRef = useRef(false);
  const formRef = useRef(form);
  // Refreshed on every render, so _saveSettings reads the form as last drawn.
  formRef.current = form;

  useEffect(() => {
    const _loadSettings = async () => {
      setLoading(true);
      const outcome = await loadSettings();
      // A reply that arrives after the page has closed is dropped, with neither a message nor a
      // state change.
      if (!mounted.current) return;
      if (outcome.ok) setForm(readSettingsForm(outcome.settings));
      else _showMessage(outcome.message);
      setLoading(false);
    };
    void _loadSettings();
  }, [mounted]);

  const _saveSettings = async () => {
    if (savingRef.current) return;
    const current = formRef.current;
    // Every failing field shows its error at once; nothing is sent while any fails.
    const found = settingsErrors(current.fields);
    // Replaces the whole set on each attempt, so errors of corrected fields disappear at the next
    // save and not while typing.
    setErrors(found);
    // A null body means the form cannot be sent. This result, not the error list, decides whether
    // the request goes out.
    const body = settingsBody(current);
    if (body === null) return;
    savingRef.current = true;
    setSaving(true);
    const text = await saveSettings(body);
    // Cleared before the mounted check. saveSettings gives back a text for success and failure
    // alike, so the button becomes usable again in both cases.
    savingRef.current = false;
    if (!mounted.current) return;
    _showMessage(text);
    setSaving(false);
  };

  // The updater form starts from the newest state, so two edits before a render both survive.
  // Copying f and f.fields keeps the app status and the other fields.
  const setField = (key: SettingsTextKey, value: string) =>
    setForm((f) => ({ ...f, fields: { ...f.fields, [key]: value } }));

  // A plain function called while rendering, not a component. A component declared here would be a
  // new type on every render, and React would remount the input and lose the focus after each
  // keystroke.
  const _buildField = (key: SettingsTextKey, label: string, keyboardType: FieldKind = 'text') => (
    <TextField
      key={key}
      label={label}
      value={form.fields[key]}
      onChange={(e) => setField(key, e.target.value)}
      error={errors[key] !== undefined}
      helperText={errors[key]}
      fullWidth
      sx={_inputDecoration}
      slotProps={{ htmlInput: { inputMode: INPUT_MODES[keyboardType], 'data-testid': `setting-${key}` } }}
    />
  );

  // Must stay below the hooks, which React needs in the same order on every render.
  if (loading) {
    return (
      <div className="console-settings-spinner" data-testid="admin-settings-page">
        <CircularProgress aria-label="Loading" />
      </div>
    );
  }

  // A loaded word outside the three choices is kept (and sent back) until another is picked.
  const choices: string[] = (APP_STATUSES as readonly string[]).includes(form.appStatus)
    ? [...APP_STATUSES]
    : [...APP_STATUSES, form.appStatus];

  return (
    <div className="console-settings" data-testid="admin-settings-page">
      <div className="console-record-title">Settings Management</div>
      <div className="console-settings-subtitle">
        Manage system settings, commissions, support details and app status.
      </div>
      <div className="console-settings-card">
        {SETTINGS_FIELDS.map((f) => _buildField(f.key, f.label, f.kind))}
        <FormControl fullWidth sx={_inputDecoration}>
          <InputLabel id="app-status-label">App Status</InputLabel>
          <Select
            labelId="app-status-label"
            label="App Status"
            value={form.appStatus}
            onChange={(e) => {
              // An empty choice is ignored, so the form keeps the word it had.
              const word = String(e.target.value ?? '');
              if (word !== '') setForm((f) => ({ ...f, appStatus: word }));
            }}
            sx={{ backgroundColor: Colors.white, borderRadius: '12px' }}
            data-testid="setting-app_status"
          >
            {choices.map((word) => (
              <MenuItem key={word} value={word}>
                {word}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
        <BusyButton
          text="Save Settings"
          busy={saving}
          onPress={() => void _saveSettings()}
          className="console-settings-save"
          spinnerColor={Colors.white}
          spinnerThickness={4}
          testId="save-settings"
        />
      </div>
    </div>
  );
}
