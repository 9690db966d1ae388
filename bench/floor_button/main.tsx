// The welcome screen's floor: React and the kit's button, one on the page and nothing else.
import Button from "@mui/material/Button";
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(<Button variant="contained">Login</Button>);
