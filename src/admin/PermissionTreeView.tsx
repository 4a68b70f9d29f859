/**
 * The permission tree as nested tick boxes: a node's rights below it show while it is ticked, so
 * folding and unfolding are the same act as unticking and ticking. The arrows only show the state.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { tickChild, tickParent, tickSubchild, type PermissionTicks, type PermissionTree } from './permissionTree';
import './PermissionTreeView.css';

/**
 * The view keeps no state of its own. Ticks are matched to nodes by position, so `tree` and
 * `ticks` must follow the same order: reordering one alone would show ticks against the wrong
 * rights.
 */
export interface PermissionTreeViewProps {
  tree: PermissionTree;
  /**
   * Nested by index: parents[pi], children[pi][ci], subchildren[pi][ci][si].
   */
  ticks: PermissionTicks;
  /**
   * Receives the complete next ticks, not a single change. The owner has to store them and pass
   * them back, since the boxes are controlled and otherwise stay as they were.
   */
  onChange: (ticks: PermissionTicks) => void;
  /** The staff user form closes each parent's children with a divider and lets child labels wrap. */
  variant: 'role' | 'user';
}

/**
 * Only null and undefined become empty text; other values are converted, so 0 reads "0".
 */
const label = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Hidden from screen readers because the tick box in the same row already tells the state.
 */
function Arrow({ open }: { open: boolean }) {
  return <IonIcon className="perm-arrow" icon={open ? chevronDown : chevronForward} aria-hidden="true" />;
}

/**
 * Ticking the third child of the first parent calls tickChild(ticks, 0, 2, true) and hands the
 * result to onChange; once it returns as `ticks`, that child's subchildren are drawn.
 */
export function PermissionTreeView({ tree, ticks, onChange, variant }: PermissionTreeViewProps) {
  return (
    <ul className={`perm-tree perm-tree-${variant}`} data-testid="permission-tree">
      {tree.map((p, pi) => {
        // Compared with true, so a node with no entry in the ticks counts as unticked.
        const parentTicked = ticks.parents[pi] === true;
        return (
          <li key={pi} className="perm-parent" data-testid="perm-parent">
            <div className="perm-row">
              <input
                type="checkbox"
                aria-label={label(p.parent)}
                checked={parentTicked}
                onChange={(e) => onChange(tickParent(ticks, pi, e.target.checked))}
              />
              <span className="perm-parent-label">{label(p.parent)}</span>
              <Arrow open={parentTicked} />
            </div>
            {parentTicked && (
              <ul className="perm-children">
                {p.child_permissions.map((c, ci) => {
                  // The optional step covers a parent with no row of child ticks, which then shows
                  // unticked children instead of throwing.
                  const childTicked = ticks.children[pi]?.[ci] === true;
                  // A child's text lies inside its label, so tapping the text toggles the box. The
                  // parent's text is a separate span, so there only the box itself responds.
                  return (
                    <li key={ci} className="perm-child" data-testid="perm-child">
                      <div className="perm-row">
                        <label className="perm-child-tile">
                          <input
                            type="checkbox"
                            checked={childTicked}
                            onChange={(e) => onChange(tickChild(ticks, pi, ci, e.target.checked))}
                          />
                          <span className="perm-child-label">{label(c.child)}</span>
                        </label>
                        <Arrow open={childTicked} />
                      </div>
                      {childTicked && c.subchild_permissions.length > 0 && (
                        <>
                          <div className="perm-subchildren">
                            {c.subchild_permissions.map((s, si) => (
                              <label key={si} className="perm-subchild" data-testid="perm-subchild">
                                <input
                                  type="checkbox"
                                  checked={ticks.subchildren[pi]?.[ci]?.[si] === true}
                                  onChange={(e) => onChange(tickSubchild(ticks, pi, ci, si, e.target.checked))}
                                />
                                <span>{label(s.subchild)}</span>
                              </label>
                            ))}
                          </div>
                          <hr className="perm-divider" />
                        </>
                      )}
                    </li>
                  );
                })}
                {variant === 'user' && <hr className="perm-divider" />}
              </ul>
            )}
          </li>
        );
      })}
    </ul>
  );
}
