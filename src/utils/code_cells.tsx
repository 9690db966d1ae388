import Box from "@mui/material/Box";

export interface CodeCellsProps {
  /** The typed code; characters past the cells are not drawn. */
  code: string;
  cells?: number;
  label?: string;
}

/** A row of round cells: cell i shows the i-th typed character, or an empty grey disc. */
export function CodeCells({ code, cells = 4, label = "Code" }: CodeCellsProps) {
  const chars = [...code];
  return (
    <Box role="group" aria-label={label} sx={{ display: "flex", justifyContent: "center", gap: 2 }}>
      {Array.from({ length: cells }, (_, i) => {
        const char = chars[i];
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions, not items
            key={i}
            data-testid="code-cell"
            data-filled={char !== undefined}
            sx={{
              width: 56,
              height: 56,
              borderRadius: "50%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: "h5.fontSize",
              fontWeight: 700,
              bgcolor: char === undefined ? "action.disabledBackground" : "background.paper",
              border: char === undefined ? "none" : "2px solid",
              borderColor: "primary.main",
              color: "text.primary",
            }}
          >
            {char ?? ""}
          </Box>
        );
      })}
    </Box>
  );
}
