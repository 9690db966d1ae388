// The floor's second view: what a tap on its one button opens (a small form, like a login).
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import TextField from "@mui/material/TextField";

export default function Second() {
  return (
    <form id="second" style={{ display: "grid", gap: 16, padding: 24 }}>
      <TextField label="Email" />
      <TextField label="Password" type="password" />
      <FormControlLabel control={<Checkbox />} label="I accept" />
      <Button variant="contained">Log In</Button>
    </form>
  );
}
