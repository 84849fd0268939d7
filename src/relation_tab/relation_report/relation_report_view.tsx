/*
 * Draws the report form: two one-line fields, a description and a grid of pictures. The texts and
 * the picture list live in the logic, so the inputs here show what the logic holds and send each
 * change back to it. The grid's layout comes from reportCells, and each picture cell reads its own
 * path from the list by index.
 */
import { Image, Input, TextArea } from 'antd-mobile';
import { AddOutline, CloseOutline } from 'antd-mobile-icons';
import { AppBar } from '../../base/app_bar';
import { hideKeyboardOnBlankTap, type TextController } from '../../base/form';
import { isWebAddress, useLocalPicture } from '../../base/local_picture';
import { definePage, Nav } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { RelationReportLogic, reportCells } from './relation_report_logic';
import './relation_report.css';

/**
 * One picture of the grid, with a tap area for the viewer and a control to remove it. The index is
 * the position in picList, which both logic calls expect.
 */
function PictureCell({ logic, index }: { logic: RelationReportLogic; index: number }) {
  const path = logic.state.picList[index];
  // Hooks must run in the same order on each render, so this one is called for web addresses too
  // and is then given undefined. Calling it just for local paths would break React's rule.
  const local = useLocalPicture(isWebAddress(path) ? undefined : path);
  // While there is no address to show, the cell is drawn without an image but can still be tapped.
  const src = isWebAddress(path) ? path : local;
  // The remove control is a sibling of the picture's button, not its child, so tapping it does not
  // also open the viewer.
  return (
    <div className="report-cell" data-testid="report-picture">
      <button type="button" className="report-picture" onClick={() => void logic.openPicture(index)}>
        {src && (
          <Image src={src} width="100%" height="100%" fit="cover" lazy={false} placeholder={null} fallback={null} />
        )}
      </button>
      <button
        type="button"
        className="report-remove"
        aria-label="删除"
        data-testid="report-remove"
        onClick={() => void logic.removeCommodityNamePic1(index)}
      >
        <CloseOutline fontSize={12} />
      </button>
    </div>
  );
}

/** A labelled one-line field on its round box. */
function LineField(props: { logic: RelationReportLogic; label: string; hint: string; controller: TextController }) {
  // The input is controlled: setText stores the new text in the controller and then calls update.
  // Without that update the field would go on showing the old text.
  return (
    <>
      <div className="report-label">{props.label}</div>
      <div className="report-box">
        <Input
          value={props.controller.text}
          onChange={(t) => props.logic.setText(props.controller, t)}
          placeholder={props.hint}
          aria-label={props.hint}
        />
      </div>
    </>
  );
}

function RelationReportPage() {
  const logic = useLogic(RelationReportLogic);
  // With two pictures the cells are 'add', 0 and 1; with nine, the add tile is gone. The numbers
  // are indexes into picList, not places in the grid. Each key joins index and path, so the same
  // path picked twice still gives two keys. Removing the first of two pictures turns the second's
  // key from 1 to 0 plus its path, so that cell is mounted anew.
  return (
    <div className="page report-page" data-testid="report-page" onClick={hideKeyboardOnBlankTap}>
      <AppBar onBack={() => Nav.back()} title="举报" />
      <div className="report-body">
        <LineField logic={logic} label="举报对象" hint="请输入举报对象ID" controller={logic.objectController} />
        <LineField logic={logic} label="举报原因" hint="请输入举报原因" controller={logic.reasonController} />
        <div className="report-label">详细描述</div>
        <div className="report-box report-area">
          <TextArea
            value={logic.descriptionController.text}
            onChange={(t) => logic.setText(logic.descriptionController, t)}
            placeholder="请输入详细描述"
            aria-label="请输入详细描述"
            rows={5}
          />
        </div>
        <div className="report-label">图片</div>
        <div className="report-grid-card">
          <div className="report-grid" data-testid="report-grid">
            {reportCells(logic.state.picList).map((c) =>
              c === 'add' ? (
                <button
                  key="add"
                  type="button"
                  className="report-cell report-add"
                  data-testid="report-add"
                  onClick={() => void logic.addPictures()}
                >
                  <AddOutline fontSize={32} />
                  <span>添加图片</span>
                </button>
              ) : (
                <PictureCell key={`${c}:${logic.state.picList[c]}`} logic={logic} index={c} />
              ),
            )}
          </div>
        </div>
      </div>
      <button type="button" className="report-submit" data-testid="report-submit" onClick={() => logic.submit()}>
        提交
      </button>
    </div>
  );
}

export default definePage(RelationReportLogic, RelationReportPage);
